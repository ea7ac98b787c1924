import { Mask } from 'antd-mobile';
import { createElement } from 'react';
import icLauncher from '../../assets/images/ic_launcher.png';
import { Application } from '../../conf/application';
import type { BuildContext } from '../../routers/build_context';
import { CacheNetworkImage } from '../imageload/cache_network_image';
import styles from './app_icon_dialog.module.css';
import { OverlayLayer, type OverlayHandle } from './overlay_layer';

interface AppIconViewProps {
  studioLogo: string;
  studioName: string;
  onCancel: () => void;
  onConfirm: () => void;
  onBarrier: () => void;
}

/** The question of the dialog; the empty name stands for the app's own display name. */
export function appIconQuestion(studioName: string): string {
  return studioName === '' ? '确定更改“青禾学苑”的图标。' : '确定更改“' + studioName + '”的图标。';
}

function AppIconView({ studioLogo, studioName, onCancel, onConfirm, onBarrier }: AppIconViewProps) {
  const divider = `0.5px solid ${Application.themePrimary}`;
  return (
    <>
      <Mask className={styles.mask} />
      <div className={styles.center} onClick={(e) => e.target === e.currentTarget && onBarrier()}>
        <div className={styles.alert} role="dialog" aria-modal="true" aria-label="更改图标">
          <div className={styles.content}>
            <div className={styles.tile} data-testid="app-icon-tile">
              {studioLogo === '' ? (
                <img className={styles.icon} src={icLauncher} alt="" />
              ) : (
                <CacheNetworkImage
                  url={studioLogo}
                  width={43}
                  height={43}
                  fit="cover"
                  errorWidget={<span />}
                />
              )}
            </div>
            <div className={styles.gap} />
            <div className={styles.question}>{appIconQuestion(studioName)}</div>
            <div className={styles.gap} />
          </div>
          <div className={styles.actions}>
            <button
              type="button"
              className={`${styles.button} ${styles.cancel}`}
              style={{ borderTop: divider, borderRight: divider }}
              onClick={onCancel}
            >
              取消
            </button>
            <button
              type="button"
              className={styles.button}
              style={{ borderTop: divider, borderRight: divider, color: Application.bodyColor }}
              onClick={onConfirm}
            >
              重启切换
            </button>
          </div>
        </div>
      </div>
    </>
  );
}

/**
 * Asks before the launcher icon follows the studio's logo mark, a plain object: fill it, show
 * it, and hear "重启切换" through `onConfirm`, which runs once the dialog has closed.
 */
export class AppResetIconDialog {
  context: BuildContext | null;
  /** The logo shown; the empty text stands for the app's own icon. */
  studioLogo: string;
  /** The name quoted in the question; the empty text stands for the app's display name. */
  studioName: string;
  onConfirm: () => void;

  private handle: OverlayHandle | null = null;

  constructor(
    context: BuildContext | null,
    {
      studioLogo = '',
      studioName = '',
      onConfirm = () => {},
    }: { studioLogo?: string; studioName?: string; onConfirm?: () => void } = {},
  ) {
    this.context = context;
    this.studioLogo = studioLogo;
    this.studioName = studioName;
    this.onConfirm = onConfirm;
  }

  /** Opens the dialog and answers at once; the barrier and the back action close it unheard. */
  show(): this {
    const close = () => {
      this.handle?.close();
      this.handle = null;
    };
    const node = createElement(AppIconView, {
      studioLogo: this.studioLogo,
      studioName: this.studioName,
      onCancel: close,
      onBarrier: close,
      onConfirm: () => {
        close();
        this.onConfirm();
      },
    });
    // never over another dialog of the start (the update dialog), each over its own dimming
    this.handle = OverlayLayer.openInTurn(node, { back: close });
    return this;
  }
}
