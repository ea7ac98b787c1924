import type { ReactNode } from 'react';
import type { AppEnv } from '../../conf/app_env';
import { BackChevron } from '../../widgets/back_chevron';
import { useLongPress } from '../../widgets/console/use_long_press';
import styles from './login_header_view.module.css';

export const DEFAULT_HEADER_COLOR = '#E4EFFF';

export interface LoginHeader {
  url: string;
  /** "#RRGGBB", or null to keep the page's colour. */
  bgColor: string | null;
  parentLoginDisplay: number;
}

/**
 * Reads the service's sign-in header. The colour counts only as "#" and six hexadecimal digits;
 * any other text keeps the page's colour while the other keys still apply.
 */
export function parseLoginHeader(map: Readonly<Record<string, unknown>>): LoginHeader {
  const url = map.url === undefined || map.url === null ? '' : String(map.url);
  const color = typeof map.bgColor === 'string' ? map.bgColor : '';
  const bgColor = /^#[0-9a-fA-F]{6}$/.test(color) ? color : null;
  const flag = map.parentLoginDisplay;
  const parentLoginDisplay = typeof flag === 'number' && Number.isInteger(flag) ? flag : 0;
  return { url, bgColor, parentLoginDisplay };
}

/** What follows "登录" on the button: the environment's label, except in production. */
export function envSuffix(env: AppEnv): string {
  if (env.name === 'pro') return '';
  return env.label === '' ? '' : `(${env.label})`;
}

export interface LoginHeaderViewProps {
  color: string;
  imageUrl: string;
  title: string;
  subtitle: string;
  /** White texts, for the parent page. */
  light?: boolean;
  /** A back arrow at the top left. */
  onBack?: () => void;
  /** A long press on the title and subtitle. */
  onLongPress?: () => void;
}

/** The coloured band at the top of the sign-in pages: title, subtitle and the studio's picture. */
export function LoginHeaderView({
  color,
  imageUrl,
  title,
  subtitle,
  light = false,
  onBack,
  onLongPress,
}: LoginHeaderViewProps) {
  const press = useLongPress(() => onLongPress?.());

  let back: ReactNode = null;
  if (onBack !== undefined) {
    back = (
      <button type="button" className={styles.back} aria-label="返回" onClick={onBack}>
        <BackChevron />
      </button>
    );
  }
  return (
    <div
      className={`${styles.header} ${light ? styles.light : ''}`}
      style={{ background: color }}
      data-testid="login-header"
    >
      {back}
      <div className={styles.content}>
        {imageUrl !== '' && <img className={styles.image} src={imageUrl} alt="" />}
        <div className={styles.titles} {...press}>
          <div className={styles.title}>{title}</div>
          <div className={styles.subtitle}>{subtitle}</div>
        </div>
      </div>
    </div>
  );
}
