import type { ReactNode } from 'react';
import icChangeCamera from '../../assets/images/ic_shape_change_camera.png';
import icTakePhoto from '../../assets/images/ic_shape_take_photo.png';
import styles from './camera_shutter_row.module.css';

export interface CameraShutterRowProps {
  /** What stands left of the shutter. */
  left?: ReactNode;
  shutterSize: number;
  /** Distance of the row from the bottom of the screen. */
  bottom: number;
  onShutter: () => void;
  onSwitchFacing: () => void;
}

export interface CameraRowProps {
  bottom: number;
  left?: ReactNode;
  middle: ReactNode;
  right?: ReactNode;
}

/** A row across the bottom: its middle centred, each side centred in the space left to it. */
export function CameraRow({ bottom, left, middle, right }: CameraRowProps) {
  return (
    <div className={styles.row} style={{ bottom }}>
      <span className={styles.side}>{left}</span>
      {middle}
      <span className={styles.side}>{right}</span>
    </div>
  );
}

/** The shooting row: the shutter in the middle, the facing switch on the right. */
export function CameraShutterRow({
  left,
  shutterSize,
  bottom,
  onShutter,
  onSwitchFacing,
}: CameraShutterRowProps) {
  return (
    <CameraRow
      bottom={bottom}
      left={left}
      middle={
        <button
          type="button"
          className={styles.shutter}
          style={{ width: shutterSize, height: shutterSize }}
          aria-label="拍照"
          onClick={onShutter}
        >
          <img src={icTakePhoto} alt="" />
        </button>
      }
      right={
        <button
          type="button"
          className={styles.facing}
          aria-label="切换摄像头"
          onClick={onSwitchFacing}
        >
          <img src={icChangeCamera} alt="" />
        </button>
      }
    />
  );
}
