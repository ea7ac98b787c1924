import { SpinLoading } from 'antd-mobile';
import { CacheNetworkImage } from '../imageload/cache_network_image';
import styles from './im_avatar_view.module.css';

export interface IMAvatarViewProps {
  avatarUrl?: string | null;
  /** Gives the initials when there is no picture address. */
  name?: string | null;
  size: number;
  radius?: number;
  fontSize?: number;
  /** Radius of the spinner while the picture loads. */
  indicatorRadius?: number;
  /** Request headers of the picture; by default the environment's "Referer". */
  httpHeaders?: Record<string, string>;
}

/** The first two characters of a name, or its first when it has only one or two. */
export function nameInitials(name: string): string {
  const chars = Array.from(name);
  return chars.length > 2 ? chars.slice(0, 2).join('') : chars.slice(0, 1).join('');
}

function isWebUrl(url: string): boolean {
  // most rows have no picture: a failed parse throws, which costs a long list dearly
  if (!/https?:/i.test(url.replace(/[\t\n\r]/g, ''))) return false;
  try {
    return /^https?:$/.test(new URL(url).protocol);
  } catch {
    return false;
  }
}

/** A person's or studio's picture; without a web address, the name's initials on blue. */
export function IMAvatarView({
  avatarUrl,
  name,
  size,
  radius = 4,
  fontSize = 14,
  indicatorRadius = 8,
  httpHeaders,
}: IMAvatarViewProps) {
  const box = { width: size, height: size, borderRadius: radius };
  const url = avatarUrl ?? '';
  if (isWebUrl(url)) {
    return (
      <div className={styles.box} style={box} data-testid="im-avatar">
        <CacheNetworkImage
          url={url}
          width={size}
          height={size}
          fit="cover"
          header={httpHeaders}
          placeholder={
            <SpinLoading color="default" style={{ '--size': `${indicatorRadius * 2}px` }} />
          }
        />
      </div>
    );
  }
  const initials = name === null || name === undefined || name === '' ? '默认' : nameInitials(name);
  return (
    <div
      className={`${styles.box} ${styles.initials}`}
      style={{ ...box, fontSize }}
      data-testid="im-avatar"
    >
      {initials}
    </div>
  );
}
