/*
 * Shows the state of each permission and lets a tap act on it. Once per mount, `read` queries the
 * states one after another and stores them in a single update, which redraws the rows. A tap on a
 * missing permission runs its request from `ROWS` and stores the answer for that kind; a tap on a
 * granted one offers the system settings instead. Notifications are kept apart, with their own
 * flag and a row that opens the system's notification page.
 */
import { Component } from 'react';
import { Application } from '../../conf/application';
import { RouteEntryContext, type RouteEntry } from '../../routers/route_entry_context';
import { DeviceUtil } from '../../utils/device_util';
import { PermissionUtil } from '../../utils/permission_util';
import { AppPlugin } from '../../utils/plugins/app_plugin';
import { AppMaterialContainer } from '../../widgets/app_material_container';
import { CommonDialog } from '../../widgets/dialog/common_dialog';
import { EmptyView } from '../../widgets/empty_view';
import styles from './permission_list_page.module.css';

/**
 * `ROWS` and the `granted` state are both keyed by this type, so a new kind does not compile until
 * each has an entry for it. Its row in `render` has to be added by hand.
 */
type Kind = 'storage' | 'photo' | 'microphone' | 'camera' | 'phone';

interface PermissionListPageState {
  notification: boolean;
  granted: Record<Kind, boolean>;
  /**
   * Whether the photo row is drawn; it stays hidden until the system's SDK level has been read.
   */
  showPhoto: boolean;
}

/** Each runtime permission's label and the request that asks for it. */
const ROWS: Record<Kind, { label: string; request: () => Promise<boolean> }> = {
  storage: { label: '存储', request: () => PermissionUtil.checkStoragePermission() },
  photo: { label: '相册', request: () => PermissionUtil.checkPhotoPermission() },
  microphone: { label: '麦克风', request: () => PermissionUtil.checkMicrophonePermission() },
  camera: { label: '相机', request: () => PermissionUtil.checkCameraPermission() },
  phone: { label: '手机状态', request: () => PermissionUtil.checkPhonePermission() },
};

/**
 * Ends the promise chains started from handlers and on mount, so a failed call is logged and does
 * not become an unhandled rejection.
 */
function logged(e: unknown): void {
  console.log(e);
}

const openSystemSetting = () => void AppPlugin.openSystemSetting().catch(logged);
const openSystemNotification = () => void AppPlugin.openSystemNotification().catch(logged);

function Band() {
  return <EmptyView height={10} color={Application.background} />;
}

function Row({ label, state, onClick }: { label: string; state: string; onClick: () => void }) {
  return (
    <div className={styles.row} role="button" tabIndex={0} aria-label={label} onClick={onClick}>
      <span className={styles.label}>{label}</span>
      <span className={styles.state}>{state}</span>
    </div>
  );
}

/** Which system permissions the app holds; a missing one can be asked for from here. */
export class PermissionListPage extends Component<object, PermissionListPageState> {
  static override contextType = RouteEntryContext;
  /**
   * `declare` gives the type without emitting a field, which could otherwise overwrite the context
   * during construction.
   */
  declare context: RouteEntry | null;

  /**
   * `read` and the requests in `tap` can answer after the page has closed; both test this flag
   * before they set state.
   */
  private mounted = false;

  /**
   * Until `read` finishes, each permission counts as missing, so an early tap sends a request and
   * does not show the dialog.
   */
  override state: PermissionListPageState = {
    notification: false,
    granted: { storage: false, photo: false, microphone: false, camera: false, phone: false },
    showPhoto: false,
  };

  override componentDidMount(): void {
    this.mounted = true;
    this.read().catch(logged);
  }

  override componentWillUnmount(): void {
    this.mounted = false;
  }

  /**
   * The update comes after the last query, so if one of them rejects, nothing is stored and the
   * rows keep their earlier states.
   */
  private async read(): Promise<void> {
    const phone = await PermissionUtil.isPhone();
    // At SDK level 32 the photo row stays hidden and `isPhoto` is not called; at 33 the row
    // appears with its queried state.
    const showPhoto = (await DeviceUtil.getAndroidSystemSDK()) > 32;
    const photo = showPhoto ? await PermissionUtil.isPhoto() : false;
    const microphone = await PermissionUtil.isMicrophone();
    const storage = await PermissionUtil.isStorage();
    const camera = await PermissionUtil.isCamera();
    const notification = await AppPlugin.isNotification();
    if (!this.mounted) return;
    this.setState({
      notification,
      showPhoto,
      granted: { storage, photo, microphone, camera, phone },
    });
  }

  private tap(kind: Kind): void {
    if (this.state.granted[kind]) {
      new CommonDialog(
        this.context,
        openSystemSetting,
        '已允许，可以进入系统设置页面进行修改。',
        '提示',
        { confirmText: '设置' },
      ).show();
      return;
    }
    ROWS[kind].request().then((granted) => {
      // Builds on the latest state and replaces one key, so two requests that answer close
      // together do not undo each other's result.
      if (this.mounted) this.setState((s) => ({ granted: { ...s.granted, [kind]: granted } }));
    }, logged);
  }

  private row(kind: Kind) {
    return (
      <Row
        label={ROWS[kind].label}
        state={this.state.granted[kind] ? '允许' : '禁止'}
        onClick={() => this.tap(kind)}
      />
    );
  }

  override render() {
    const { notification, showPhoto } = this.state;
    const body = (
      <div className={styles.column} data-testid="permission-list-page">
        <Band />
        <div className={styles.note}>
          <span className={styles.noteText}>
            {'\u3000显示权限为青禾园APP使用，不包括第三方调用\u3000'}
          </span>
          <button type="button" className={styles.badge} onClick={openSystemSetting}>
            查看/操作
          </button>
        </div>
        <Band />
        <Row label="通知" state={notification ? '开启' : '关闭'} onClick={openSystemNotification} />
        <Band />
        {this.row('storage')}
        {showPhoto && this.row('photo')}
        <Band />
        {this.row('microphone')}
        {this.row('camera')}
        {this.row('phone')}
      </div>
    );
    return <AppMaterialContainer titleText="权限列表" body={body} />;
  }
}
