import { Settings } from '../conf/settings';
import type { BuildContext } from '../routers/build_context';
import { Routers } from '../routers/routers';
import { CacheUtil } from './cache_util';
import { MaterialUtil } from './material_util';
import { ApiError } from './net/result/api_error';
import { NetUtil } from './net/net_util';
import { PermissionUtil } from './permission_util';
import { NativeQrcodePlugin } from './plugins/native_qrcode_plugin';
import { StudioPermissionList } from './studio_permission_list';
import { ToastUtil } from './toast_util';
import { WebRouter } from './web/web_router';

type JsonMap = Record<string, unknown>;

/** Labels of the check-in result codes the service answers, by code. */
export const attendanceState: readonly string[] = ['', '正常', '迟到', '请假', '旷课'];

/**
 * Opens the studio web page registered under a route name, with `params` as further query
 * values (each percent-encoded); does nothing for a name the studio's route table lacks.
 */
export type WebPageOpener = (
  context: BuildContext | null,
  routeName: string,
  options: { params: JsonMap; replace: boolean },
) => void;

const byRouteName: WebPageOpener = (context, routeName, { params, replace }) =>
  WebRouter.goWebView(context, routeName, { params, replace });
let openWebPage: WebPageOpener = byRouteName;

// The web layer adds these itself; a scanned code must not set them.
const RESERVED = new Set(['token', 'debug']);

function isMap(v: unknown): v is JsonMap {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function withoutReserved(params: JsonMap): JsonMap {
  const out: JsonMap = {};
  for (const [k, v] of Object.entries(params)) if (!RESERVED.has(k.toLowerCase())) out[k] = v;
  return out;
}

function messageOf(e: unknown): string | null {
  if (e instanceof ApiError) return e.message;
  if (typeof e === 'string') return e;
  return null;
}

function textOf(v: unknown): string {
  return v === null || v === undefined ? '' : String(v);
}

/** The configured material-code host, or null when none is configured. */
function materialHost(): string | null {
  try {
    return new URL(Settings.materialCodeHost).host.toLowerCase() || null;
  } catch {
    return null;
  }
}

/** A link to the material-code web page ("/h5" on its host) or one carrying "?qrCodeId=". */
function isMaterialLink(code: string): boolean {
  if (code.includes('?qrCodeId=')) return true;
  const host = materialHost();
  if (host === null) return false;
  try {
    const url = new URL(code);
    return url.host.toLowerCase() === host && url.pathname.startsWith('/h5');
  } catch {
    return false;
  }
}

/** Decides what a scanned code means and where it leads. Made per scan. */
export class QrcodeUtil {
  constructor(readonly context: BuildContext | null) {}

  /** Replaces the opener of studio web pages; null restores the route-table one. */
  static setWebPageOpener(opener: WebPageOpener | null): void {
    openWebPage = opener ?? byRouteName;
  }

  /**
   * Splits at every "&", then each piece at "=": first part the key, last part the value (a piece
   * without "=" maps to itself; a later key wins). No "%" decoding.
   */
  static getUrlParams(text: string): Record<string, string> {
    const out: Record<string, string> = {};
    for (const piece of text.split('&')) {
      const parts = piece.split('=');
      out[parts[0]!] = parts[parts.length - 1]!;
    }
    return out;
  }

  /**
   * Acts on a scanned code. True: the caller should close its scanner (a toast was shown or a
   * request started); false: a page already took the scanner's place, or nothing is to close.
   */
  async dispose(code: string): Promise<boolean> {
    console.log('=================== code = ' + code);
    try {
      if (code.startsWith('http:') || code.startsWith('https:')) return await this.webLink(code);
      if (code.includes('attendance:')) {
        void this.checkIn(QrcodeUtil.getUrlParams(code.split('attendance:').join('')));
        return true;
      }
      return this.command(code);
    } catch (e) {
      console.log(e);
      return false;
    }
  }

  /** The studio's "qrcode-result" page with the map as its query, in place of the current page. */
  openCodeResultView(map: JsonMap): void {
    this.openWeb('qrcode-result', map);
  }

  /**
   * Scans on behalf of a web page: the text read, null when the camera is refused, or
   * "Failed to get platform version." when the scanner fails.
   */
  async getQrcodeState(): Promise<string | null> {
    if (!(await PermissionUtil.checkCameraPermission())) {
      PermissionUtil.showPermissionDialog(this.context, 'camera');
      return null;
    }
    try {
      return await NativeQrcodePlugin.getQRCode();
    } catch (e) {
      console.log(e);
      return 'Failed to get platform version.';
    }
  }

  private openWeb(routeName: string, params: JsonMap): void {
    openWebPage(this.context, routeName, { params: withoutReserved(params), replace: true });
  }

  private async webLink(code: string): Promise<boolean> {
    if (!isMaterialLink(code)) {
      void Routers.goScannerResultPage(this.context, code);
      return false;
    }
    if (!StudioPermissionList.existScanQrcodeBookvideoPermission()) {
      ToastUtil.showToast('该条码无结果');
      return true;
    }
    try {
      const q = code.indexOf('?');
      if (q < 0) throw new Error('no query');
      const rest = code.substring(q + 1);
      const end = rest.indexOf('?');
      const params = QrcodeUtil.getUrlParams(end < 0 ? rest : rest.substring(0, end));
      const id = params['qrCodeId'] ?? params['id'] ?? '';
      const answer = await NetUtil.materialApi.materialQrCodeId(this.context, id);
      if (!isMap(answer)) {
        ToastUtil.showToast('教材打开失败', { timeout: 5 });
        return true;
      }
      const materialId = textOf(answer['id'] ?? 0);
      const details = await NetUtil.materialApi.eBookDetails(this.context, materialId);
      void MaterialUtil.goMaterialPreviewPage(
        this.context,
        textOf(details['id']),
        Number(details['type']),
        { replace: true },
      );
      return false;
    } catch (e) {
      ToastUtil.showToast(messageOf(e) ?? '教材打开失败', { timeout: 5 });
      return true;
    }
  }

  private command(code: string): boolean {
    let decoded: unknown;
    try {
      decoded = JSON.parse(code);
    } catch (e) {
      this.openCodeResultView({ err: String(e) });
      return false;
    }
    if (!isMap(decoded)) {
      this.openCodeResultView({ err: 'The code is not a JSON object' });
      return false;
    }
    const rawArgs = decoded['ext'] ?? decoded['data'];
    const args: JsonMap = isMap(rawArgs) ? { ...rawArgs } : {};
    const name = decoded['method'] ?? decoded['key'] ?? '';
    if (typeof name !== 'string') {
      this.openCodeResultView({ err: 'The command name is not a text' });
      return false;
    }
    args['method'] = name;
    switch (name) {
      case '':
        this.openCodeResultView(args);
        return false;
      case 'sigin':
      case 'sign':
        this.openWeb('admission-manage-record', decoded);
        return false;
      case 'attendance':
        void this.checkIn(args);
        return true;
      case 'leaveSchool':
      case 'leaveschool':
        this.openWeb('teachingmanage-leave-school', decoded);
        return false;
      case 'userInfo':
        this.openWeb('im-group-groupmember-detail', { id: textOf(args['userId']) });
        return false;
      default:
        this.openCodeResultView(args);
        return false;
    }
  }

  /** Checks the signed-in student in; reports the outcome as a toast. */
  private async checkIn(params: JsonMap): Promise<void> {
    const recordId = textOf(params['attendanceRecordId']);
    if (recordId === '') {
      ToastUtil.showToast('缺少考勤ID，无法打卡', { timeout: 5 });
      return;
    }
    let user = null;
    try {
      user = CacheUtil.getUserInfo();
    } catch (e) {
      console.log(e);
    }
    if (user === null || !(user.roles ?? []).includes('student')) {
      ToastUtil.showToast('请使用学生账号进行打卡');
      return;
    }
    try {
      const state = await NetUtil.teachApi.studentSubmitAttendance(
        [recordId],
        user.id ?? '',
        textOf(params['uuid']),
      );
      if (state >= 1 && state <= 4) {
        ToastUtil.showToast('你已完成扫码签到，状态为' + attendanceState[state], { timeout: 5 });
      }
    } catch (e) {
      const msg = e instanceof Error ? e.message : textOf(e);
      ToastUtil.showToast(msg !== '' ? msg : '打卡失败');
    }
  }
}
