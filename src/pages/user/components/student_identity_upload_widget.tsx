/*
 * Shows the two photos of a document and lets the user pick each from the camera or the gallery. A
 * tile takes its picture and overlay from its slot and changes neither: a new pick goes out
 * through `onPicked`, a retry through the slot's `trigger`. `pickPhoto` answers null when the user
 * cancels, a permission is refused or nothing was picked, and the tile then does nothing.
 */
import { ActionSheet, SpinLoading } from 'antd-mobile';
import placeholder1 from '../../../assets/images/ic_user_id_placehold_1.png';
import placeholder2 from '../../../assets/images/ic_user_id_placehold_2.png';
import icRetry from '../../../assets/images/ic_upload_retry.png';
import { getMediaPicker } from '../../../platform/media_picker/media_picker';
import { PermissionUtil } from '../../../utils/permission_util';
import { SoftKeyboardUtil } from '../../../utils/soft_keyboard_util';
import { OverlayLayer } from '../../../widgets/dialog/overlay_layer';
import { CacheNetworkImage } from '../../../widgets/imageload/cache_network_image';
import { LocalFileImage } from '../../../widgets/imageload/local_file_image';
import type { StudentEditChooseIdentityUploadModel } from './student_edit_choose_identity_upload_model';
import { UploadStatus, type StudentImageUploadModel } from './student_image_upload_model';
import styles from './student_identity_upload_widget.module.css';

export interface StudentIdentityUploadWidgetProps {
  model: StudentEditChooseIdentityUploadModel;
  /** A photo was picked for the tile. */
  onPicked: (index: 0 | 1, path: string) => void;
}

/** Asks for the photo's source, then the camera or the gallery; answers the stored file's path. */
async function pickPhoto(): Promise<string | null> {
  await OverlayLayer.installKitRender();
  // Turns the callbacks of the action sheet into one awaited answer. A promise settles once, so
  // the first `resolve` counts and later ones have no effect.
  const source = await new Promise<'camera' | 'gallery' | null>((resolve) => {
    const handler = ActionSheet.show({
      actions: [
        { key: 'camera', text: '拍照', onClick: () => resolve('camera') },
        { key: 'gallery', text: '从手机相册选择', onClick: () => resolve('gallery') },
        { key: 'cancel', text: '取消', danger: true, onClick: () => resolve(null) },
      ],
      closeOnAction: true,
      // Needed when the sheet is dismissed without choosing an action, or the wait would never
      // end. After an action the answer is already settled and this null is ignored.
      onClose: () => resolve(null),
    });
    void handler;
  });
  if (source === 'camera') {
    // A refused camera permission opens a dialog from here; a refused photo permission below just
    // ends the pick.
    if (!(await PermissionUtil.checkCameraPermission())) {
      PermissionUtil.showPermissionDialog(null, 'camera');
      return null;
    }
    return (await getMediaPicker().takePhoto())?.path ?? null;
  }
  if (source === 'gallery') {
    if (!(await PermissionUtil.requestPhotoPermission(null))) return null;
    const picked = await getMediaPicker().pickGallery({ maxCount: 1, type: 'picture' });
    // An empty result has no first entry and becomes null, the same as a cancel.
    return picked[0]?.path ?? null;
  }
  return null;
}

function Tile({
  slot,
  index,
  onPicked,
}: {
  slot: StudentImageUploadModel;
  index: 0 | 1;
  onPicked: (index: 0 | 1, path: string) => void;
}) {
  const local =
    slot.path === '' ? null : <LocalFileImage path={slot.path} className={styles.picture} />;
  let picture;
  // The uploaded picture comes first, with the local file as its placeholder while it loads.
  // Without an address the local file is shown, and without either the sample picture for this
  // tile's index.
  if (slot.url !== '') {
    picture = (
      <CacheNetworkImage url={slot.url} imageClassName={styles.picture} placeholder={local} />
    );
  } else if (local !== null) {
    picture = local;
  } else {
    picture = (
      <img className={styles.picture} src={index === 0 ? placeholder1 : placeholder2} alt="" />
    );
  }
  return (
    <div
      className={styles.tile}
      role="button"
      aria-label={`证件照${index + 1}`}
      data-status={slot.status}
      onClick={() => {
        // The uploading overlay has no click handler, so a tap on it bubbles up to here and a new
        // photo can be picked while an upload runs.
        SoftKeyboardUtil.unfocus(null);
        void pickPhoto().then((path) => {
          if (path !== null) onPicked(index, path);
        });
      }}
    >
      {picture}
      {slot.status === UploadStatus.uploading && (
        <div className={styles.overlay}>
          <SpinLoading color="#ffffff" style={{ '--size': '20px' }} />
          <span>上传中</span>
        </div>
      )}
      {slot.status === UploadStatus.failed && (
        <div
          className={styles.overlay}
          role="button"
          onClick={(e) => {
            // The overlay lies inside the tile, so without this a tap to retry would open the
            // photo picker as well.
            e.stopPropagation();
            // Sends the slot itself, which tells the receiver which photo to upload again.
            slot.trigger.next(slot);
          }}
        >
          <img className={styles.retry} src={icRetry} alt="" />
          <span>上传失败</span>
          <span>点击重试</span>
        </div>
      )}
    </div>
  );
}

/** The two photo tiles of a document, side by side. */
export function StudentIdentityUploadWidget({ model, onPicked }: StudentIdentityUploadWidgetProps) {
  // Each `index` must match its slot's position, as it is what `onPicked` reports to say which
  // photo was picked.
  return (
    <div className={styles.tiles}>
      <Tile slot={model.slots[0]} index={0} onPicked={onPicked} />
      <Tile slot={model.slots[1]} index={1} onPicked={onPicked} />
    </div>
  );
}
