/*
 * Offers developer switches and small trials of device features, drawn only once the build is
 * confirmed to be a debug build. The initial switch values come from CacheUtil, and each switch
 * handler writes its new value back there as well as into state, so the stored setting and the
 * screen stay in step. The trials for gallery, speech, loading and the cube dialog are independent
 * of each other. Mounting starts the build check and the builder delegate; unmounting ends the
 * delegate and bars late state updates.
 */
import { Component, createElement, lazy, Suspense } from 'react';
import icCancel from '../../assets/images/ic_cancel.png';
import { Application } from '../../conf/application';
import { Settings } from '../../conf/settings';
import { getGalleryPicker } from '../../platform/gallery/gallery_picker';
import { RouteEntryContext, type RouteEntry } from '../../routers/route_entry_context';
import { Routers } from '../../routers/routers';
import { CacheUtil } from '../../utils/cache_util';
import { DeviceUtil } from '../../utils/device_util';
import { LoadingUtil } from '../../utils/loading_util';
import { LogcatInterceptor } from '../../utils/net/interceptor/logcat_interceptor';
import { PermissionUtil } from '../../utils/permission_util';
import { ToastUtil } from '../../utils/toast_util';
import { TTSUtil } from '../../utils/tts/tts_util';
import { Util } from '../../utils/util';
import { AppMaterialContainer } from '../../widgets/app_material_container';
import { hideConsole, showConsole } from '../../widgets/console/show_console';
import { CommonDialog } from '../../widgets/dialog/common_dialog';
import { OverlayLayer } from '../../widgets/dialog/overlay_layer';
import { EmptyView } from '../../widgets/empty_view';
import { CacheNetworkImage } from '../../widgets/imageload/cache_network_image';
import { ImageCacheManager } from '../../widgets/imageload/image_cache_manager';
import { BuilderDelegate } from '../../widgets/livephoto/builder_delegate';
import styles from './debug_page.module.css';
import { SettingItem } from './setting_item';
import { SettingRules } from './setting_rules';

/** The picture memory's byte limit the developer page sets (50 MiB). */
const PICTURE_MEMORY_LIMIT_BYTES = 52428800;
/**
 * Divisor for logging a byte count in MiB: 5242880 bytes are printed as 5.00.
 */
const MIB = 1048576;
const SPEECH = '吃葡萄不吐葡萄皮儿，不吃葡萄倒吐葡萄皮儿。hahah，Hello World。';
const SAMPLE_PICTURE =
  Settings.publicFileHost +
  '/app/debug/sample.jpg?imageMogr2/thumbnail/700x700/quality/30/format/webp';

interface DebugPageState {
  /** Null until the build number is known; the rows are for debug builds only. */
  debugBuild: boolean | null;
  /**
   * Starts from the stored debug state and follows the console switch.
   */
  consoleOn: boolean;
  /** Null when no web route table is stored. */
  web: { debug: boolean; baseUrl: string } | null;
}

/**
 * Only a stored boolean true counts as debug on; the string "true" or the number 1 reads as false.
 * A missing baseUrl becomes an empty string, so the settings row has text to show in either case.
 */
function readWeb(): DebugPageState['web'] {
  const map = CacheUtil.getWebAppConfigToMap();
  if (map === null) return null;
  return { debug: map['debug'] === true, baseUrl: String(map['baseUrl'] ?? '') };
}

function Band() {
  return <EmptyView height={10} color={Application.background} />;
}

// three comes with the dialog, not with the page
const DemoCube = lazy(() => import('../../widgets/cube/demo_cube'));

/**
 * The backdrop has no click handler, so a tap beside the box does nothing; the view itself closes
 * through its button. Suspense shows nothing in the box until the cube's module has loaded.
 */
function CubeDialog({ onClose }: { onClose: () => void }) {
  return (
    <div className={styles.cubeBarrier} role="dialog" aria-label="3D模型测试预览">
      <div
        className={styles.cubeBox}
        style={{
          width: (Application.screenWidth * 4) / 5,
          height: (Application.screenHeight * 3) / 5,
        }}
      >
        <Suspense fallback={null}>
          <DemoCube />
        </Suspense>
      </div>
      <button type="button" className={styles.cubeClose} aria-label="关闭" onClick={onClose}>
        <img src={icCancel} alt="" width={36} height={36} />
      </button>
    </div>
  );
}

/** The switches and small demos of debug builds. */
export class DebugPage extends Component<object, DebugPageState> {
  static override contextType = RouteEntryContext;
  declare context: RouteEntry | null;

  override state: DebugPageState = {
    debugBuild: null,
    consoleOn: CacheUtil.isDebugState(),
    web: readWeb(),
  };

  /**
   * Lets the answer of the asynchronous build check be dropped if the page has gone by the time it
   * arrives.
   */
  private mounted = false;
  /**
   * The pending end of the loading demo, or null when none is waiting.
   */
  private loadingTimer: ReturnType<typeof setTimeout> | null = null;
  /** The last picked file; kept for the next experiment, not shown. */
  pickedPath: string | null = null;
  /**
   * Tied to the page's life: its animations are set up on mount and it is disposed on unmount.
   */
  readonly builderDelegate = new BuilderDelegate();

  override componentDidMount(): void {
    this.mounted = true;
    this.builderDelegate.initAnimations();
    // Until this resolves debugBuild stays null and the page body is empty, so a release build
    // never shows the rows even briefly.
    void Util.isInDebugMode().then((debugBuild) => {
      if (this.mounted) this.setState({ debugBuild });
    });
  }

  override componentWillUnmount(): void {
    this.mounted = false;
    if (this.loadingTimer !== null) clearTimeout(this.loadingTimer);
    this.builderDelegate.dispose();
  }

  /**
   * One switch drives four things that must agree: the console itself, the interceptor's button
   * flag, the stored setting that the next opening of this page reads, and the switch position on
   * screen.
   */
  private readonly switchConsole = (value: boolean) => {
    if (value) showConsole();
    else hideConsole();
    LogcatInterceptor.showConsoleBtn = value;
    CacheUtil.setDebugState(value);
    this.setState({ consoleOn: value });
  };

  private readonly switchWebDebug = (value: boolean) => {
    const web = this.state.web;
    // Without a stored route table there is nothing to update; the row's switch is disabled in
    // that case too.
    if (web === null) return;
    CacheUtil.updateWebAppConfig(value);
    // Copies the rest of the object, so baseUrl survives a change of the debug flag.
    this.setState({ web: { ...web, debug: value } });
  };

  private readonly editWebBase = () => {
    const web = this.state.web;
    if (web === null) return;
    new CommonDialog(
      this.context,
      (address) => {
        const base = SettingRules.webBaseAddress(address);
        // Read again instead of using the outer web, because this runs when the dialog is answered
        // and the debug flag may have changed since it was opened.
        const current = this.state.web;
        // SettingRules returns null for an address it does not accept; then nothing is stored and
        // the old base stays.
        if (base === null || current === null) {
          ToastUtil.showToast('请填写IP');
          return;
        }
        // The debug flag is passed along unchanged, since this call takes it together with the new
        // base.
        CacheUtil.updateWebAppConfig(current.debug, { baseUrl: base });
        this.setState({ web: { ...current, baseUrl: base } });
      },
      '修改web域名',
      '提示',
    ).showUrl(web.baseUrl);
  };

  private readonly clearMemory = () => {
    const cache = ImageCacheManager.instance;
    // The limit set here stays in force after the clearing; the number of bytes that clearMemory
    // returns is only logged.
    cache.setMemoryByteLimit(PICTURE_MEMORY_LIMIT_BYTES);
    const bytes = cache.clearMemory();
    console.log('图片内存缓存 ' + (bytes / MIB).toFixed(2) + 'M，已清除');
  };

  private readonly pickFromGallery = async () => {
    // The explanation appears only when photo access is not yet granted and the device is a Huawei
    // one. It comes before the request below so that the user can read why access is wanted; the
    // device check is skipped when access already exists.
    if (!(await PermissionUtil.isPhotoPermission()) && (await DeviceUtil.isHuaWei())) {
      ToastUtil.showToastView('用于获取相册照片、视频等场景。', '相册权限使用说明：');
    }
    // A refusal ends the trial quietly, before the picker is opened.
    if (!(await PermissionUtil.requestPhotoPermission(this.context))) return;
    const picked = await getGalleryPicker().pickAssets({
      maxAssets: CacheUtil.getMaxSelectNum(),
      pageSize: 20,
      gridCount: 4,
      gridThumbnailSize: 80,
      previewThumbnailSize: 400,
      themeColor: Application.bodyColor,
    });
    // The picker may return several files up to the stored maximum, but only the first is used. An
    // empty result gives undefined here and leaves the previously picked path alone.
    const first = picked[0];
    if (first === undefined) return;
    console.log('file path = ' + first.path);
    console.log('media url = ' + first.mediaUrl);
    this.pickedPath = first.path;
  };

  private readonly showCube = () => {
    // The closure names handle before it has been assigned. That works because onClose runs on a
    // later click, when open has already returned.
    const handle = OverlayLayer.open(createElement(CubeDialog, { onClose: () => handle.close() }), {
      back: () => {
        handle.close();
        return true;
      },
    });
  };

  private readonly speak = () => {
    // The rejection is caught here because a click handler has nobody waiting for its promise; a
    // speech failure ends up in the log.
    TTSUtil.instance.speak(SPEECH).catch((e: unknown) => console.log(e));
  };

  private readonly showLoading = () => {
    LoadingUtil.showCloseBtn({ msg: '加载中...' });
    // A repeated tap restarts the wait instead of adding a second timer: taps at 0 and 1500 ms
    // lead to one dismissal at 3500 ms, not to an early one at 2000 ms.
    if (this.loadingTimer !== null) clearTimeout(this.loadingTimer);
    this.loadingTimer = setTimeout(() => {
      this.loadingTimer = null;
      LoadingUtil.dismiss();
    }, 2000);
  };

  /**
   * With web null the debug switch is drawn off and disabled and the address is blank, while a tap
   * on the address row returns early in editWebBase.
   */
  private renderRows() {
    const { consoleOn, web } = this.state;
    return (
      <>
        <SettingItem
          title="APP调试模式"
          isSwitch
          switchFlag={consoleOn}
          switchFunction={this.switchConsole}
        />
        <Band />
        <SettingItem
          title="web调试模式"
          isSwitch
          switchFlag={web?.debug ?? false}
          switchDisabled={web === null}
          switchFunction={this.switchWebDebug}
        />
        <SettingItem
          title="web域名"
          value={web?.baseUrl ?? ''}
          onClickSettingItem={this.editWebBase}
        />
        <Band />
        <SettingItem title="清除内存" onClickSettingItem={this.clearMemory} />
        <SettingItem
          title="图片选择器"
          onClickSettingItem={() =>
            void this.pickFromGallery().catch((e: unknown) => console.log(e))
          }
        />
        <SettingItem title="3D模型测试预览" onClickSettingItem={this.showCube} />
        <SettingItem title="TTS播放测试" onClickSettingItem={this.speak} />
        <Band />
        <SettingItem title="点击1" />
        <SettingItem title="点击2" onClickSettingItem={this.showLoading} />
        <div className={styles.sample}>
          <CacheNetworkImage url={SAMPLE_PICTURE} width={200} height={200} />
        </div>
        <button
          type="button"
          className={styles.restart}
          onClick={() => Routers.goIndexPage(this.context)}
        >
          修改配置后，点击重启
        </button>
      </>
    );
  }

  /**
   * The comparison with true treats "not known yet" and "not a debug build" alike: both leave the
   * column empty under the title.
   */
  override render() {
    const body = (
      <div className={styles.column} data-testid="debug-page">
        {this.state.debugBuild === true && this.renderRows()}
      </div>
    );
    return <AppMaterialContainer titleText="开发模式" body={body} />;
  }
}
