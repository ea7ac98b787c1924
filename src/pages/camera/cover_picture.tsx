import type { CSSProperties, TransitionEventHandler } from 'react';
import { LocalFileImage } from '../../widgets/imageload/local_file_image';
import styles from './cover_picture.module.css';

export interface CoverPictureProps {
  path: string;
  /** Where the box lies and how large it is. */
  style: CSSProperties;
  testId?: string;
  onTransitionEnd?: TransitionEventHandler<HTMLDivElement>;
}

/** A local picture scaled to cover its box, cut at the box's edges. */
export function CoverPicture({ path, style, testId, onTransitionEnd }: CoverPictureProps) {
  return (
    <div
      className={styles.box}
      style={style}
      data-testid={testId}
      onTransitionEnd={onTransitionEnd}
    >
      <LocalFileImage path={path} className={styles.cover} />
    </div>
  );
}
