/*
 * Drives the profile tab: it shows cached data at once, then refreshes it with independent
 * requests that run side by side. Each answer goes to the view through `withView`, and most are
 * also written to `CacheUtil`, from which the menus, roles and user are read back. A failed
 * request is logged and leaves the others running. `initPresenter` must set the user before the
 * device check starts, and `disposePresenter` undoes the two subscriptions made at start. The
 * statistics are held in two records, one for teachers and one for everyone else.
 */
import dayjs from 'dayjs';
import type { Subscription } from 'rxjs';
import type { UserDto } from '../../models/user_dto';
import {
  COMMON_TAB,
  HIGHLIGHT_TAB,
  menuConfigOf,
  menuEntries,
  menuGroups,
  type WebMenuGroup,
} from '../../models/web_menu_config';
import { BasePresenter } from '../../mvp/base/base_presenter';
import { Routers } from '../../routers/routers';
import { CacheUtil } from '../../utils/cache_util';
import { DeviceUtil } from '../../utils/device_util';
import { EventBus } from '../../utils/event_bus';
import { EventIM } from '../../utils/im/event_im';
import { IMUtil } from '../../utils/im/im_util';
import { intField, textField } from '../../utils/json_field';
import { Loading } from '../../utils/loading_util';
import { NetUtil } from '../../utils/net/net_util';
import { RangersApplogPlugin } from '../../utils/plugins/analyse_plugin';
import { AppPlugin } from '../../utils/plugins/app_plugin';
import { ForbidshotPlugin } from '../../utils/plugins/forbidshot_plugin';
import { StudioPermissionList } from '../../utils/studio_permission_list';
import { ToastUtil } from '../../utils/toast_util';
import { CommonDialog } from '../../widgets/dialog/common_dialog';
import { ImageCacheManager } from '../../widgets/imageload/image_cache_manager';
import { offerAppIcon } from './app_icon_offer';
import type { UserView } from './user_view';

type JsonMap = Record<string, unknown>;

const DAY_MS = 86_400_000;

/**
 * `typeof` gives 'object' for null and arrays as well, so both are ruled out by hand.
 */
function isMap(value: unknown): value is JsonMap {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/**
 * `new URL` throws on a relative path such as "/static/a.png", which counts as no web address;
 * "javascript:" parses but fails the protocol test.
 */
function isWebUrl(url: string): boolean {
  try {
    return /^https?:$/.test(new URL(url).protocol);
  } catch {
    return false;
  }
}

const logged = (e: unknown) => console.log(e);

/**
 * Whole days from `now` until the local midnight that starts the day of `date` ("yyyy-MM-dd…"):
 * the day itself counts while it lies ahead, so today gives 0 and tomorrow 1.
 */
export function examDays(date: string, now: number): number {
  const d = dayjs(date.slice(0, 10)).startOf('day').valueOf() - now;
  // At 10:00 today, tomorrow's midnight is 14 hours off: 0 whole days plus 1. Today's midnight is
  // 10 hours back, which truncates to 0 and gets nothing added.
  return Math.trunc(d / DAY_MS) + (d > 0 ? 1 : 0);
}

/** The statistics record with every count at zero, for users with or without a teacher role. */
export function zeroStatistic(teacher: boolean): JsonMap {
  // The first four keys depend on the role; the exam countdown is in both sets, and the two
  // capacity and duration counts are added to either.
  const keys = teacher
    ? ['teachClassNum', 'teachStudentNum', 'jointExamExpire', 'teachDuration']
    : ['teacherNum', 'homeworkNum', 'jointExamExpire', 'classDuration'];
  return Object.fromEntries([...keys, 'availableCapacity', 'accompanyDuration'].map((k) => [k, 0]));
}

/** The profile tab's presenter: the menus, the exam countdown and the tab's start-up duties. */
export class UserPresenter extends BasePresenter<UserView> {
  userDto: UserDto | null = null;
  private teacherStatistic = zeroStatistic(true);
  private studentStatistic = zeroStatistic(false);
  private appEvents: Subscription | null = null;
  /**
   * Set while the sign-in warning is up, so that overlapping checks do not stack dialogs.
   */
  private deviceDialogOpen = false;
  /**
   * Kept in a field because `off` needs the same function object that `on` was given; the arrow
   * also keeps `this`.
   */
  private readonly onConnect = () => void this.requestPushDeviceId();

  override initPresenter(): void {
    EventBus.instance.on(EventIM.onConnectSuccess, this.onConnect);
    // Has to come before the requests: `requestPushDeviceId` gives up on a null user, and the
    // user's role picks the statistics record shown below.
    this.userDto = CacheUtil.getUserInfo();
    const user = this.userDto;
    if (user !== null) this.withView((v) => v.requestUserInfoSucceed(user));
    this.withView((v) => v.requestStatisticSucceed(this.statistic()));
    void this.requestUserInfo();
    void this.requestStatistic();
    void this.requestSplash();
    void this.requestPushDeviceId();
    void this.requestWebConfig();
    this.listenSharedFiles();
  }

  override disposePresenter(): void {
    EventBus.instance.off(EventIM.onConnectSuccess, this.onConnect);
    this.appEvents?.unsubscribe();
    this.appEvents = null;
  }

  /**
   * The presenter's own user comes first, then the cached one; with neither, the list is empty.
   */
  private roles(): string[] {
    return this.userDto?.roles ?? CacheUtil.getUserInfo()?.roles ?? [];
  }

  /**
   * Like the two lists below, this reads the cache on each call, so it reflects a new menu
   * configuration as soon as that is stored.
   */
  getMenuList(): WebMenuGroup[] {
    return menuGroups(CacheUtil.getWebAppMenuConfigEntries(), this.roles());
  }

  getHighlightMenuList(): JsonMap[] {
    return menuEntries(CacheUtil.getWebAppMenuConfigEntries(), HIGHLIGHT_TAB, this.roles());
  }

  getCommonMenuList(): JsonMap[] {
    return menuEntries(CacheUtil.getWebAppMenuConfigEntries(), COMMON_TAB, this.roles());
  }

  /** The record of the user's role kind. */
  private statistic(): JsonMap {
    const teacher = (this.userDto ?? CacheUtil.getUserInfo())?.existTeacherRole() ?? false;
    return teacher ? this.teacherStatistic : this.studentStatistic;
  }

  private setStatistic(record: JsonMap): void {
    // The role is looked up again for each record, by the same rule as in `statistic`, so that a
    // record is stored where it will be read.
    const teacher = (this.userDto ?? CacheUtil.getUserInfo())?.existTeacherRole() ?? false;
    if (teacher) this.teacherStatistic = record;
    else this.studentStatistic = record;
    this.withView((v) => v.requestStatisticSucceed(record));
  }

  /** A refused date keeps the countdown it had and says why. */
  async requestEditExamTime(jointExamTime: string): Promise<void> {
    // Taken once, so the overlay is hidden with the same context it was shown with, even if the
    // view changes during the request.
    const context = this.view?.context ?? null;
    Loading.showLoading(context);
    let code: number;
    let msg: string;
    try {
      const r = await NetUtil.studioApi.editExamTime(context, jointExamTime);
      code = r.code;
      msg = r.message ?? '';
    } catch (e) {
      Loading.hideLoading(context);
      logged(e);
      return;
    }
    Loading.hideLoading(context);
    if (code !== 200) {
      // A refusal without a message ends quietly.
      if (msg !== '') ToastUtil.showToast(msg);
      return;
    }
    // The new countdown is worked out here instead of being fetched again; the spread keeps the
    // other counts as they were.
    this.setStatistic({
      ...this.statistic(),
      jointExamExpire: examDays(jointExamTime, Date.now()),
    });
  }

  private async requestUserInfo(): Promise<void> {
    const context = this.view?.context ?? null;
    let user: UserDto;
    try {
      user = await NetUtil.userApi.getUserInfo(context);
    } catch (e) {
      logged(e);
      return;
    }
    this.withView((v) => v.requestUserInfoSucceed(user));
    // Neither this nor the icon offer is awaited, so each needs its own `catch`; otherwise a
    // failure would be an unhandled rejection.
    IMUtil.setUsersInfoFaceUrlOrName(user.avatar, user.realname).catch(logged);
    offerAppIcon(context, user).catch(logged);
    // Users with the capture permission have the Android screenshot block lifted; for the rest it
    // is switched on.
    if (StudioPermissionList.existCapturePermission()) ForbidshotPlugin.setAndroidForbidOff();
    else ForbidshotPlugin.setAndroidForbidOn();
    void this.requestUserHeader();
  }

  private async requestUserHeader(): Promise<void> {
    let map: JsonMap;
    try {
      map = await NetUtil.studioApi.getUserHeader(this.view?.context ?? null);
    } catch (e) {
      logged(e);
      return;
    }
    const user = CacheUtil.getUserInfo();
    // A reply without `url` changes nothing, and without a cached user there is no record to put
    // the header in.
    if (!('url' in map) || user === null) return;
    user.headerUrl = textField(map['url']);
    CacheUtil.setUserInfoDto(user);
    this.withView((v) => v.requestUserInfoSucceed(user));
  }

  private async requestStatistic(): Promise<void> {
    try {
      const map = await NetUtil.studioApi.infoStatistic(this.view?.context ?? null);
      this.setStatistic(map);
    } catch (e) {
      logged(e);
    }
  }

  /** Only a web address is kept as the next start picture, and fetched into the image cache. */
  private async requestSplash(): Promise<void> {
    let url: string | null;
    try {
      url = await NetUtil.systemApi.splashImage();
    } catch (e) {
      logged(e);
      return;
    }
    if (url === null || !isWebUrl(url)) {
      // Clears the address of an earlier picture, so that it does not outlive the service's
      // withdrawal of it. A failed request returns above and keeps it.
      CacheUtil.setSplashImageUrl('');
      return;
    }
    CacheUtil.setSplashImageUrl(url);
    try {
      const cache = ImageCacheManager.instance;
      // Downloads only on a cache miss. If that fails, the address stays stored.
      if ((await cache.getFileFromCache(url)) === null) await cache.getImage(url);
    } catch (e) {
      logged(e);
    }
  }

  /** Students whose studio checks devices; a reply that ends the sign-in shows one dialog at most. */
  async requestPushDeviceId(): Promise<void> {
    const user = this.userDto;
    if (this.view === null || user === null || !user.existStudentRole()) return;
    if (!StudioPermissionList.existDeviceCheckIdPermission()) return;
    let data: JsonMap;
    try {
      const deviceId = await RangersApplogPlugin.getDeviceId();
      let appCard = CacheUtil.getFirstLoginTime();
      // An empty string means no time has been stored yet. The time is saved before the upload, so
      // a retry after a failed upload sends the same value.
      if (appCard === '') {
        appCard = String(Date.now());
        CacheUtil.setFirstLoginTime(appCard);
      }
      const deviceName = await DeviceUtil.getDeviceName();
      data = await NetUtil.userApi.uploadDeviceId(deviceId, deviceName, appCard);
    } catch (e) {
      logged(e);
      return;
    }
    const status = intField(data['status']);
    // Tested after the reply because several checks can be waiting at once. There is no `await`
    // between this test and setting the flag, so only the first reply gets through.
    if ((status !== 2 && status !== 3) || this.deviceDialogOpen) return;
    this.deviceDialogOpen = true;
    const context = this.view?.context ?? null;
    new CommonDialog(
      context,
      () => {
        this.deviceDialogOpen = false;
        // The sign-in page opens only once the sign-out has finished.
        void CacheUtil.logout().then(() => Routers.goLoginPage(context));
      },
      textField(data['msg']) ?? '',
      '警告',
      { onlyConfirm: true, confirmText: '重新登录', barrierDismissible: false },
    ).show();
  }

  private async requestWebConfig(): Promise<void> {
    let config: JsonMap | null;
    try {
      config = await NetUtil.systemApi.webConfig(this.view?.context ?? null);
    } catch (e) {
      logged(e);
      return;
    }
    // Both tables must be present before either is stored; each is then checked for its shape, so
    // a malformed one does not hold back the other.
    if (config !== null && 'appRouterConfig' in config && 'appMenuConfig' in config) {
      const routes = config['appRouterConfig'];
      const menus = config['appMenuConfig'];
      if (isMap(routes)) CacheUtil.setWebAppConfig(routes);
      if (Array.isArray(menus)) {
        // Stored first, because the three lists below and `getMenuList` callers read the cache;
        // the event goes out after that, so listeners find the new menus.
        CacheUtil.setWebAppMenuConfig(menuConfigOf(menus));
        const common = this.getCommonMenuList();
        const highlight = this.getHighlightMenuList();
        const groups = this.getMenuList();
        EventBus.instance.emit(EventIM.onWebAppMenuConfigChanged);
        this.withView((v) => v.requestWebMenuSucceed(common, highlight, groups));
      }
    }
    // Falls back to 1 when there is no configuration or no usable number in it.
    CacheUtil.setCacheTime(intField(config?.['textbookCacheExpire']) ?? 1);
    if (config !== null) {
      const screenshot = config['screenshot'];
      // A missing or malformed entry is passed on as an empty map; with no configuration at all
      // the stored value is left alone.
      CacheUtil.setIOSScreenshotConfigDef(isMap(screenshot) ? screenshot : {});
    }
  }

  private listenSharedFiles(): void {
    this.appEvents = AppPlugin.appEventChange.subscribe((event) => {
      // Events that carry no shared files give null and are passed over. The view's context is
      // read at each event, not when subscribing.
      const files = AppPlugin.sharedFiles(event);
      if (files !== null) Routers.goSystemSharePage(this.view?.context ?? null, files);
    });
  }
}
