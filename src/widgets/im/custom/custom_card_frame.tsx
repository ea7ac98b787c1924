import type { CSSProperties, ReactNode } from 'react';
import bgDefaultImage from '../../../assets/images/bg_default_image.png';
import { CacheNetworkImage, type BoxFit } from '../../imageload/cache_network_image';
import styles from './custom_card_frame.module.css';

/** The white card every custom message is drawn on: radius 8, inner margin 10, press feedback. */
export function CardFrame({
  width = 220,
  height,
  kind,
  onClick,
  style,
  children,
}: {
  width?: number;
  height?: number;
  /** The card's kind, for tests and styles. */
  kind: string;
  onClick?: () => void;
  style?: CSSProperties;
  children: ReactNode;
}) {
  return (
    <div
      className={styles.card}
      style={{ width, height, ...style }}
      data-testid="im-custom-card"
      data-kind={kind}
      onClick={onClick}
    >
      {children}
    </div>
  );
}

export function CardTitle({ text, style }: { text: string; style?: CSSProperties }) {
  return (
    <div className={styles.title} style={style}>
      {text}
    </div>
  );
}

/** The divider and the foot row: an icon and the card's label. */
export function CardFoot({
  icon,
  iconSize = 15,
  label,
  fontSize = 12,
  divider = true,
  trailing,
}: {
  icon: string;
  iconSize?: number;
  label: string;
  fontSize?: number;
  divider?: boolean;
  trailing?: ReactNode;
}) {
  return (
    <>
      {divider ? <div className={styles.divider} /> : null}
      <div className={styles.foot} style={{ fontSize }}>
        <img src={icon} alt="" width={iconSize} height={iconSize} />
        <span className={styles.footLabel}>{label}</span>
        {trailing}
      </div>
    </>
  );
}

/** A payload's picture through the disk cache; the default picture when it cannot load. */
export function CardPicture({
  url,
  fit,
  className,
  onError,
}: {
  url: string;
  fit: BoxFit;
  className?: string;
  onError?: (error: unknown) => void;
}) {
  return (
    <CacheNetworkImage
      url={url}
      fit={fit}
      onError={onError}
      imageClassName={className ?? styles.picture}
      placeholder={null}
      errorWidget={<img className={styles.fallback} src={bgDefaultImage} alt="" />}
    />
  );
}
