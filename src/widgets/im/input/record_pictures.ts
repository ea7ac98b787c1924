/*
 * Collects the bundled volume pictures under exported names: eight frames in one ordered array,
 * plus single cancel and warning pictures.
 */
import volume1 from '../../../assets/images/im/ic_im_volume_1.png';
import volume2 from '../../../assets/images/im/ic_im_volume_2.png';
import volume3 from '../../../assets/images/im/ic_im_volume_3.png';
import volume4 from '../../../assets/images/im/ic_im_volume_4.png';
import volume5 from '../../../assets/images/im/ic_im_volume_5.png';
import volume6 from '../../../assets/images/im/ic_im_volume_6.png';
import volume7 from '../../../assets/images/im/ic_im_volume_7.png';
import volume8 from '../../../assets/images/im/ic_im_volume_8.png';
import cancel from '../../../assets/images/im/ic_im_volume_cancel.png';
import warning from '../../../assets/images/im/ic_im_volume_wraning.png';

/** The volume animation's frames, quiet to loud. */
export const VOLUME_FRAMES: readonly string[] = [
  volume1,
  volume2,
  volume3,
  volume4,
  volume5,
  volume6,
  volume7,
  volume8,
];
/**
 * The two pictures below stay outside the array, so stepping through the frames by index, 0 to 7,
 * shows volume levels only.
 */
export const CANCEL_PICTURE = cancel;
export const WARNING_PICTURE = warning;
