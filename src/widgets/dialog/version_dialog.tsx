import { Mask } from 'antd-mobile';
import { createElement } from 'react';
import bgVersionHeader from '../../assets/images/bg_version_header.png';
import icClose from '../../assets/images/ic_close.png';
import type { BuildContext } from '../../routers/build_context';
import { DeviceUtil } from '../../utils/device_util';
import { Loading } from '../../utils/loading_util';
import { NetUtil } from '../../utils/net/net_util';
import { ToastUtil } from '../../utils/toast_util';
import { OverlayLayer, type OverlayHandle } from './overlay_layer';
import styles from './version_dialog.module.css';

type JsonMap = Record<string, unknown>;

/** Where the check runs: after start on the index page, or on request in the settings. */
export type VersionCheckFrom = 'index' | 'setting';

function textOf(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}

function messageOf(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/** The address when it is a web page (http or https), else null. */
export function webAddress(url: string): string | null {
  try {
    const parsed = new URL(url);
    return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? parsed.href : null;
  } catch {
    return null;
  }
}

interface VersionViewProps {
  record: JsonMap;
  onBarrier: () => void;
  onClose: () => void;
  onIgnore: () => void;
  onUpdate: () => void;
}

function VersionView({ record, onBarrier, onClose, onIgnore, onUpdate }: VersionViewProps) {
  const isMust = record['isMust'] === 1;
  const canIgnore = record['isMust'] === 0 && record['isIgnore'] === 0;
  return (
    <>
      <Mask className={styles.mask} />
      <div className={styles.center} onClick={(e) => e.target === e.currentTarget && onBarrier()}>
        <div className={styles.card} role="dialog" aria-modal="true" aria-label="发现新版本">
          <div className={styles.header}>
            <img className={styles.headerPicture} src={bgVersionHeader} alt="" />
            <div className={styles.headerText}>
              <div className={styles.title}>发现新版本</div>
              <div className={styles.version}>{textOf(record['version'])}</div>
            </div>
            {!isMust && (
              <button type="button" className={styles.close} aria-label="关闭" onClick={onClose}>
                <img src={icClose} alt="" width={20} height={20} />
              </button>
            )}
          </div>
          <div className={styles.notes}>{textOf(record['note'])}</div>
          <div className={styles.buttons}>
            {canIgnore && (
              <>
                <button type="button" className={styles.ignore} onClick={onIgnore}>
                  忽略当前版本
                </button>
                <div className={styles.divider} />
              </>
            )}
            <button type="button" className={styles.update} onClick={onUpdate}>
              更新
            </button>
          </div>
        </div>
      </div>
    </>
  );
}

/**
 * Asks the service for a newer app version and, when the answer and the place of the check call
 * for it, shows the update dialog. A plain object made with the asking page's context.
 */
export class VersionDialog {
  /** Opens a web address outside the app. */
  static launchUrl: (url: string) => void = (url) => {
    window.open(url, '_blank', 'noopener,noreferrer');
  };

  // the start's check: settled once it ends without a dialog or its dialog has closed
  private static startCheck: Promise<void> = Promise.resolve();

  /**
   * Settles once the update check of the start has ended without a dialog or its dialog has
   * closed; the start's other dialogs wait for it.
   */
  static whenStartCheckSettled(): Promise<void> {
    return VersionDialog.startCheck;
  }

  private handle: OverlayHandle | null = null;
  private settle: () => void = () => {};

  constructor(readonly context: BuildContext | null) {}

  /**
   * Starts the check and returns at once. `complete` runs whenever the check ends without
   * showing the dialog.
   */
  show(
    toastWhenLatest: boolean,
    from: VersionCheckFrom,
    { complete }: { complete?: () => void } = {},
  ): void {
    if (from === 'index') {
      VersionDialog.startCheck = new Promise((resolve) => (this.settle = resolve));
    }
    const ended = () => {
      this.settle();
      complete?.();
    };
    void this.check(toastWhenLatest, from, ended);
  }

  private async check(
    toastWhenLatest: boolean,
    from: VersionCheckFrom,
    complete: (() => void) | undefined,
  ): Promise<void> {
    let record: JsonMap | null;
    try {
      const { version } = await DeviceUtil.getPackageInfo();
      record = await NetUtil.systemApi.getNewestVersion(this.context, version);
    } catch (e) {
      console.log('getNewestVersion: ' + messageOf(e));
      complete?.();
      return;
    }
    if (record === null) {
      complete?.();
      if (toastWhenLatest) ToastUtil.showToast('没有最新版本');
      return;
    }
    const shows =
      record['isMust'] === 1 ||
      (from === 'index' && record['isPopUp'] === 1 && record['isIgnore'] !== 1) ||
      from === 'setting';
    if (shows) this.showUpdate(record);
    else complete?.();
  }

  private showUpdate(record: JsonMap): void {
    const isMust = record['isMust'] === 1;
    const node = createElement(VersionView, {
      record,
      onBarrier: () => {
        if (!isMust) this.close();
      },
      onClose: () => this.close(),
      onIgnore: () => void this.ignore(record),
      onUpdate: () => VersionDialog.update(textOf(record['url'])),
    });
    // the back action never closes it
    this.handle = OverlayLayer.openInTurn(node, {
      back: () => true,
      onClosed: () => this.settle(),
    });
  }

  /** Only a web address leaves the app; anything else in the record is not opened. */
  private static update(url: string): void {
    const address = webAddress(url);
    if (address === null) {
      console.log('not a web address: ' + url);
      return;
    }
    VersionDialog.launchUrl(address);
  }

  private async ignore(record: JsonMap): Promise<void> {
    Loading.showLoading(this.context);
    try {
      await NetUtil.systemApi.userIgnoreVersion(this.context, textOf(record['id']));
    } catch (e) {
      Loading.hideLoading(this.context);
      ToastUtil.showToast(messageOf(e));
      return;
    }
    Loading.hideLoading(this.context);
    this.close();
  }

  private close(): void {
    this.handle?.close();
    this.handle = null;
  }
}
