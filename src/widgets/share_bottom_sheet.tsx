import icBatch from '../assets/images/ic_cloud_batch_opera.png';
import icResolution from '../assets/images/ic_material_resolution.png';
import icSpeed from '../assets/images/ic_material_speed_change.png';
import icClouddisk from '../assets/images/ic_share_clouddisk.png';
import icDownload from '../assets/images/ic_share_download.png';
import icIm from '../assets/images/ic_share_im.png';
import icOffline from '../assets/images/ic_share_offline.png';
import icQrcode from '../assets/images/ic_share_qrcode.png';
import type { BuildContext } from '../routers/build_context';
import { navigator } from '../routers/navigator';
import { useRouteEntry } from '../routers/route_entry_context';
import { Routers } from '../routers/routers';
import { QrcodeUtil } from '../utils/qrcode_util';
import { ToastUtil } from '../utils/toast_util';
import { EmptyView } from './empty_view';
import { ImageCacheManager } from './imageload/image_cache_manager';
import { AppMobileScannerController } from './scanner/app_mobile_scanner_controller';
import styles from './share_bottom_sheet.module.css';

/** One action the sheet can offer. */
export interface ShareAction {
  readonly name: string;
  readonly text: string;
  readonly icon: string;
}

/** Every action of the sheet, in the order it shows them. */
export const shareList: readonly ShareAction[] = Object.freeze([
  { name: 'speed', text: '倍速播放', icon: icSpeed },
  { name: 'resolution', text: '分辨率', icon: icResolution },
  { name: 'im', text: '分享到聊天室', icon: icIm },
  { name: 'clouddisk', text: '加入云盘', icon: icClouddisk },
  { name: 'offline', text: '离线缓存', icon: icOffline },
  { name: 'download', text: '下载到相册', icon: icDownload },
  { name: 'batch', text: '批量操作', icon: icBatch },
  { name: 'qrcode', text: '识别二维码', icon: icQrcode },
]);

/** The actions of the table whose names are permitted, in table order. */
export function shownActions(names: readonly string[]): ShareAction[] {
  return shareList.filter((a) => names.includes(a.name));
}

interface ShareSheetViewProps {
  /** True when no name at all was permitted. */
  empty: boolean;
  actions: readonly ShareAction[];
  onTap: (name: string) => void;
}

function ShareSheetView({ empty, actions, onTap }: ShareSheetViewProps) {
  const entry = useRouteEntry();
  return (
    <div className={styles.panel} role="dialog" aria-modal="true" aria-label="操作">
      {empty ? (
        <div className={styles.none}>没有操作权限</div>
      ) : (
        <div className={styles.row} data-testid="share-actions">
          {actions.map((a) => (
            <button
              key={a.name}
              type="button"
              className={styles.tile}
              onClick={() => onTap(a.name)}
            >
              <img className={styles.icon} src={a.icon} alt="" />
              <span className={styles.text}>{a.text}</span>
            </button>
          ))}
        </div>
      )}
      <EmptyView height={8} color="#F5F5F5" />
      <button
        type="button"
        className={styles.cancel}
        onClick={() => entry !== null && navigator.popEntry(entry)}
      >
        取消
      </button>
    </div>
  );
}

async function cachedFile(url: string): Promise<Blob | null> {
  try {
    const file = await ImageCacheManager.instance.getFileFromCache(url);
    return file !== null && file.size > 0 ? file : null;
  } catch (e) {
    console.log(e);
    return null;
  }
}

/**
 * The app's bottom action sheet: the permitted actions of `shareList`, reported to the caller by
 * name. With the URL of a cached picture that holds a QR code it also offers "识别二维码", which
 * it handles itself. One object per showing.
 */
export class ShareBottomSheet {
  readonly controller: AppMobileScannerController;
  /** Our own copy: the caller's list is left as it was given. */
  private readonly names: string[];

  private constructor(
    readonly context: BuildContext | null,
    private readonly callback: (name: string) => void,
    names: readonly string[],
    private readonly url: string | null,
  ) {
    this.names = [...names];
    this.controller = new AppMobileScannerController((code) => this.barcodeCallback(code));
    void this.open();
  }

  /** Opens the sheet; with `url`, only after the picture has been checked for a code. */
  static showShare(
    context: BuildContext | null,
    callback: (name: string) => void,
    names: readonly string[],
    { url }: { url?: string | null } = {},
  ): void {
    new ShareBottomSheet(context, callback, names, url ?? null);
  }

  private async open(): Promise<void> {
    if (this.url !== null && this.url !== '') {
      const file = await cachedFile(this.url);
      if (file !== null) {
        const found = await this.controller.analyzeImage(file);
        console.log('analyze = ' + found);
        if (found && !this.names.includes('qrcode')) this.names.push('qrcode');
      }
    }
    void navigator.push({
      name: null,
      transition: 'sheet',
      element: (
        <ShareSheetView
          empty={this.names.length === 0}
          actions={shownActions(this.names)}
          onTap={(name) => void this.onTap(name)}
        />
      ),
    });
  }

  private async onTap(name: string): Promise<void> {
    if (name !== 'qrcode') {
      this.callback(name);
      return;
    }
    if (this.url === null || this.url === '') {
      ToastUtil.showToast('未找到图片');
      return;
    }
    Routers.pop(this.context);
    const found = await this.controller.identifyImage(await cachedFile(this.url));
    if (!found) ToastUtil.showToast('二维码识别失败，请重新尝试。');
  }

  private barcodeCallback(code: string): void {
    console.log('barcodeCallback = ' + code);
    if (code !== '') void new QrcodeUtil(this.context).dispose(code);
    this.controller.dispose();
  }
}
