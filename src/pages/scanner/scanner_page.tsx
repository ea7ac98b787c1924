/*
 * Runs the scan page: it creates the scanner on mount, feeds its events to a ScannerDetection and
 * draws the preview with the dimming, hint and buttons on top. The detection calls back into the
 * page to stop the camera, dispatch a code, close the page or show an error. A picture from the
 * gallery goes to the same controller for analysis. Creating the scanner and picking are
 * asynchronous, so the page tracks whether it is still mounted and checks that before using late
 * results.
 */
import { Component } from 'react';
import type { Subscription } from 'rxjs';
import icPhoto from '../../assets/images/ic_dynamic_publish_photo.png';
import { Application } from '../../conf/application';
import {
  createBarcodeScanner,
  type BarcodeScannerController,
  type ScannerException,
} from '../../platform/barcode_scanner/barcode_scanner';
import { getMediaLibrary } from '../../platform/media_library/media_library';
import { RouteEntryContext, type RouteEntry } from '../../routers/route_entry_context';
import { Routers } from '../../routers/routers';
import { DeviceUtil } from '../../utils/device_util';
import { PermissionUtil } from '../../utils/permission_util';
import { QrcodeUtil } from '../../utils/qrcode_util';
import { ToastUtil } from '../../utils/toast_util';
import type { AppAssetEntity } from '../../widgets/assetpicker/app_asset_entity';
import { AppAssetPickerDelegate } from '../../widgets/assetpicker/app_asset_picker_delegate';
import { AssetPicker, type AssetPickerConfig } from '../../widgets/assetpicker/asset_picker';
import { BackChevron } from '../../widgets/back_chevron';
import { ScannerDetection } from './scanner_detection';
import { ScannerErrorWidget } from './scanner_error_widget';
import { ScannerOverlay, SCAN_WINDOW_SIZE } from './scanner_overlay';
import styles from './scanner_page.module.css';

export interface ScannerPageProps {
  /** True: each code goes to the scan dispatcher; false: back to the opener. */
  isParseData: boolean;
}

/**
 * The controller is kept here to trigger a render, and also in a field of the class, which is up
 * to date at once for code outside render.
 */
interface ScannerPageState {
  /** The scanner, once its layer has given it. */
  controller: BarcodeScannerController | null;
  /** An error the scanner reported while scanning. */
  eventError: ScannerException | null;
}

/**
 * The picked picture's file: the one the picker prepared, else the library's original; the
 * empty text when it has none.
 */
async function fileOf(entry: AppAssetEntity): Promise<string> {
  if (entry.outputPath !== '') return entry.outputPath;
  try {
    // No file, or a file lookup that fails, ends as the empty text, so the caller has no failure
    // to handle here.
    return (await getMediaLibrary().originFile(entry))?.path ?? '';
  } catch (e) {
    console.log(e);
    return '';
  }
}

/** One picture, no preview page: the pick closes the grid. */
export const ALBUM_CONFIG: AssetPickerConfig = {
  maxAssets: 1,
  requestType: 'image',
  pageSize: 20,
  gridThumbnailSize: 80,
  previewThumbnailSize: 800,
  specialPickerType: 'noPreview',
  gridCount: 4,
  themeColor: Application.bodyColor,
};

/** The camera scanner: reads codes from the camera or from a gallery picture. */
export class ScannerPage extends Component<ScannerPageProps, ScannerPageState> {
  static override contextType = RouteEntryContext;
  /**
   * Gives the type only. With declare no field is emitted, so the value React puts there isn't
   * redefined by the class.
   */
  declare context: RouteEntry | null;

  override state: ScannerPageState = { controller: null, eventError: null };
  private controller: BarcodeScannerController | null = null;
  /**
   * Built once per page, so isParseData is fixed at construction and a later prop change doesn't
   * reach it. The callbacks read the context and the controller only when called, as neither is
   * ready yet at this point.
   */
  private readonly detection = new ScannerDetection({
    isParseData: this.props.isParseData,
    // The boolean this resolves to decides whether the detection then closes the page with the
    // code.
    dispatch: (code) => new QrcodeUtil(this.context).dispose(code),
    stopScanner: () => void this.controller?.stop(),
    close: (code) => Routers.pop(this.context, { data: code }),
    showError: (eventError) => {
      if (this.mounted) this.setState({ eventError });
    },
  });
  private subscription: Subscription | null = null;
  private mounted = false;

  override componentDidMount(): void {
    // Set before the scanner is requested, because the callback below treats an unset flag as a
    // page that has gone.
    this.mounted = true;
    createBarcodeScanner({ autoStart: true }).then(
      (controller) => {
        // a page that went away meanwhile must not leave a camera on
        if (!this.mounted) {
          void controller.dispose();
          return;
        }
        // Assigned before subscribing, since an event delivered during the subscription may
        // already need the controller to stop the camera.
        this.controller = controller;
        this.subscription = controller.events.subscribe((e) => this.detection.onEvent(e));
        this.setState({ controller });
      },
      (e: unknown) => console.log(e),
    );
  }

  override componentWillUnmount(): void {
    // The flag goes first, then the subscription, then the camera, so nothing emitted during
    // disposal reaches the detection. If the scanner is still being created, both fields are null
    // and the callback in componentDidMount disposes of it.
    this.mounted = false;
    this.subscription?.unsubscribe();
    void this.controller?.dispose();
  }

  /**
   * Pops without data, unlike a scan, which pops with the code.
   */
  private readonly back = () => Routers.pop(this.context);

  private readonly openAlbum = async () => {
    try {
      // The explanation is shown only while the permission is still missing, before the request
      // below; the device is not queried once it has been granted.
      if (!(await PermissionUtil.isPhotoPermission()) && (await DeviceUtil.isHuaWei())) {
        ToastUtil.showToastView('用于获取相册照片、视频等场景。', '相册权限使用说明：');
      }
      if (!(await PermissionUtil.requestPhotoPermission(this.context))) return;
      // the app's own grid, whichever picker another page installed before
      AssetPicker.setDelegate(new AppAssetPickerDelegate());
      const picked = await AssetPicker.pickAssets(this.context, ALBUM_CONFIG);
      const first = picked?.[0];
      const controller = this.controller;
      // Nothing picked, a page closed meanwhile or a scanner not yet there all end quietly. The
      // checks come after the awaits because each of these can change while the grid is open.
      if (first === undefined || !this.mounted || controller === null) return;
      // Only a failed analysis is handled here, with a toast; on success this method does nothing
      // more.
      if (!(await controller.analyzeImage(await fileOf(first)))) {
        ToastUtil.showToast('二维码识别失败，请重新尝试。', { timeout: 3 });
      }
    } catch (e) {
      console.log(e);
    }
  };

  override render() {
    // An event error replaces the preview, and nothing in this class sets it back to null. Before
    // the controller arrives the preview area is empty.
    const { controller, eventError } = this.state;
    const width = Application.screenWidth;
    // The overlay and the hint must use the same height to line up. With 800 the window spans 275
    // to 525, and the hint's top is 400 + 125 = 525, right at its lower edge.
    const height = Application.screenHeight;
    return (
      <div className={styles.page} data-testid="scanner-page">
        <div className={styles.preview}>
          {eventError !== null ? (
            <ScannerErrorWidget error={eventError} />
          ) : (
            controller?.buildPreview({
              fit: 'cover',
              // Covers errors raised by the preview itself; those arriving as events take the
              // branch above. Both look the same to the user.
              errorBuilder: (error) => <ScannerErrorWidget error={error} />,
            })
          )}
        </div>
        <ScannerOverlay width={width} height={height} />
        <div className={styles.hint} style={{ top: height / 2 + SCAN_WINDOW_SIZE / 2 }}>
          将二维码放入扫码框即可自动扫码
        </div>
        <div className={styles.titleBar} style={{ paddingTop: Application.statusBarHeight }}>
          <button type="button" className={styles.back} aria-label="返回" onClick={this.back}>
            <BackChevron size={22} />
          </button>
          <span className={styles.title} />
        </div>
        <div className={styles.albumRow} style={{ bottom: Application.bottomBarHeight + 50 }}>
          <button type="button" className={styles.album} onClick={() => void this.openAlbum()}>
            <span className={styles.albumIcon}>
              <img src={icPhoto} alt="" />
            </span>
            <span className={styles.albumLabel}>相册</span>
          </button>
        </div>
      </div>
    );
  }
}
