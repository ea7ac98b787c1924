import type { CSSProperties } from 'react';
import styles from './tinted_icon.module.css';

/** A picture used as a mask, so that it takes `color`. */
export function TintedIcon({
  src,
  name,
  size,
  color,
  style,
}: {
  src: string;
  /** The picture's name, kept on the element. */
  name: string;
  size: number;
  color: string;
  style?: CSSProperties;
}) {
  return (
    <span
      role="img"
      aria-hidden
      data-icon={name}
      className={styles.icon}
      style={{
        width: size,
        height: size,
        backgroundColor: color,
        maskImage: `url(${src})`,
        WebkitMaskImage: `url(${src})`,
        ...style,
      }}
    />
  );
}
