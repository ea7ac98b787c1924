import type { BuildContext } from '../../routers/build_context';
import { AnalyseUtil } from '../analyse_util';
import { DeviceUtil } from '../device_util';
import { cleanFileNamePart } from '../download/download_files';
import { FileUtil } from '../file_util';
import { ToastUtil } from '../toast_util';
import { TTSUtil } from '../tts/tts_util';
import { Util } from '../util';
import type { JsBridgeApi } from './js_bridge_api';
import type { JsBridgeHandler, JsBridgeMethodName } from './js_bridge_manage';
import { JsBridgePageEvents } from './js_bridge_page_events';
import { JsBridgeParams } from './js_bridge_params';
import { WebOrigin } from './web_origin';

type JsonMap = Record<string, unknown>;

// The permission layer sets itself up on the file savers when it loads, so it loads on first use
// here: the web-view page, and with it this module, is already part of the start-up chain.
const permissions = async () => (await import('../permission_util')).PermissionUtil;

/** One permission a page may ask about: how to read it, how to ask, and why. */
interface Scope {
  readonly is: () => Promise<boolean>;
  readonly ask: (context: BuildContext | null) => Promise<boolean>;
  /** Title and text of the card that says why, on the devices that want one. */
  readonly purpose?: readonly [string, string];
}

export const scopes: Readonly<Record<string, Scope>> = {
  camera: {
    is: async () => (await permissions()).isCamera(),
    ask: async () => (await permissions()).checkCameraPermission(),
    purpose: ['相机权限使用说明：', '用于拍照、录屏等场景。'],
  },
  storage: {
    is: async () => (await permissions()).isStorage(),
    ask: async () => (await permissions()).checkStoragePermission(),
    purpose: ['存储权限使用说明：', '用于存储文件、访问本地资源。'],
  },
  location: {
    is: async () => (await permissions()).isLocation(),
    ask: async () => (await permissions()).checkLocationPermission(),
  },
  microphone: {
    is: async () => (await permissions()).isMicrophone(),
    ask: async () => (await permissions()).checkMicrophonePermission(),
    purpose: ['录音权限使用说明：', '用于APP录音，发送语音聊天。'],
  },
  photo: {
    is: async () => (await permissions()).isPhoto(),
    ask: async () => (await permissions()).checkPhotoPermission(),
  },
  requestPhoto: {
    is: async () => (await permissions()).isPhotoPermission(),
    ask: async (context) => (await permissions()).requestPhotoPermission(context),
    purpose: ['相册权限使用说明：', '用于获取相册照片。'],
  },
};

function scopeOf(name: string): Scope | null {
  return Object.hasOwn(scopes, name) ? scopes[name]! : null;
}

/** Asks for the scope's permission when it is not granted; a refusal shows the dialog for it. */
export async function authorize(context: BuildContext | null, name: string): Promise<boolean> {
  const scope = scopeOf(name);
  let granted = false;
  if (scope !== null) {
    const already = await scope.is();
    if (!already && scope.purpose !== undefined && (await DeviceUtil.isHuaWei())) {
      ToastUtil.showToastView(scope.purpose[1], scope.purpose[0]);
    }
    granted = already || (await scope.ask(context));
  }
  if (!granted) (await permissions()).showPermissionDialog(context, name);
  return granted;
}

const SAVE_FAILED = '"保存失败"';

/** Success only when the gallery took the file; anything else is the save's failure. */
function savedReply(api: JsBridgeApi, saved: boolean): string {
  return saved ? api.success() : api.result(202, 'error', { data: SAVE_FAILED });
}

async function downloadToGallery(context: BuildContext | null, url: string): Promise<boolean> {
  if (!WebOrigin.isHttpUrl(url)) {
    console.log('jsBridge: only http(s) addresses are saved');
    return false;
  }
  return FileUtil.downloadFileGallerySaver(context, url);
}

async function saveBase64(context: BuildContext | null, data: string): Promise<boolean> {
  try {
    return await FileUtil.saveBase64ImageToGallery(context, data);
  } catch (e) {
    // not Base64
    console.log(e);
    return false;
  }
}

/** One download a page asked for: its URL, name and suffix, or null when it is left out. */
export interface DownloadRequest {
  readonly url: string;
  readonly isSaveToGallery: boolean;
  readonly name: string;
  readonly suffix: string;
}

/**
 * The elements that carry both keys, in order. A URL that is not http(s) gives null, which
 * answers false.
 */
export function downloadRequests(list: readonly unknown[]): (DownloadRequest | null)[] {
  const out: (DownloadRequest | null)[] = [];
  for (const item of list) {
    if (typeof item !== 'object' || item === null || Array.isArray(item)) continue;
    const e = new JsBridgeParams(item as JsonMap);
    if (!e.has('url') || !e.has('isSaveToGallery')) continue;
    const url = e.text('url');
    const isSaveToGallery = e.bool('isSaveToGallery', true);
    if (!WebOrigin.isHttpUrl(url)) {
      out.push(null);
      continue;
    }
    const name = cleanFileNamePart(Util.getUrlNameNew(url, { exitSuffix: false }));
    const suffix = cleanFileNamePart(Util.getUrlSuffixNew(url));
    out.push({ url, isSaveToGallery, name: name === '' ? 'null' : name, suffix });
  }
  return out;
}

/** Lists one download and starts it; false when it is listed already or storage is refused. */
async function addDownload(r: DownloadRequest): Promise<boolean> {
  const { DownloadManage } = await import('../download/download_manage');
  return DownloadManage.addDownloadList(r.isSaveToGallery, r.name, r.suffix, r.url);
}

/** The speech engine's answer as the reply's data. */
function engineData(value: unknown): string {
  return JSON.stringify(value === undefined ? null : value);
}

export const deviceMethods: readonly [JsBridgeMethodName, JsBridgeHandler][] = [
  [
    'addOncePageviewLister',
    ({ params, model, controller, origin, page }) => {
      const eventKey = params.text('eventKey');
      if (eventKey !== '') {
        JsBridgePageEvents.listen(eventKey, { controller, origin, page, callback: model.callback });
      }
      return null;
    },
  ],
  [
    'removePageviewLister',
    ({ params }) => {
      const eventKey = params.text('eventKey');
      if (eventKey !== '') JsBridgePageEvents.remove(eventKey);
      return null;
    },
  ],
  [
    'sendPageviewEvent',
    ({ params, model, api }) => {
      console.log('jsBridge', model.toString());
      const eventKey = params.text('eventKey');
      if (eventKey !== '') JsBridgePageEvents.send(eventKey, params.value('eventValue'));
      return api.success();
    },
  ],
  [
    'openAudioRecorder',
    async ({ params, page, api }) => {
      const mask = params.value('mask');
      page.openAudioRecorder(mask !== false && mask !== 'false');
      return api.success();
    },
  ],
  [
    'isAuthorize',
    async ({ params, api }) => {
      const scope = scopeOf(params.text('scope'));
      return api.success(scope === null ? false : await scope.is());
    },
  ],
  [
    'authorize',
    async ({ params, context, api }) => api.success(await authorize(context, params.text('scope'))),
  ],
  [
    'getDeviceInfo',
    async ({ api }) => api.success(JSON.stringify(await DeviceUtil.getDeviceInfo())),
  ],
  [
    'getRangerInfo',
    async ({ api }) => {
      const userInfo = await AnalyseUtil.getUserInfo();
      const commonInfo = await AnalyseUtil.getDeviceInfo();
      return api.success(JSON.stringify({ userInfo, commonInfo }));
    },
  ],
  [
    'setClipboard',
    ({ params, api }) => {
      const data = params.requiredText('data');
      if (data !== '') void Util.setClipboard(data, { showTip: false });
      return api.success();
    },
  ],
  [
    'getClipboard',
    async ({ api }) => {
      const text = await Util.getClipboard();
      if (text === null) throw new Error('the clipboard holds no text');
      return api.success(JSON.stringify(text));
    },
  ],
  [
    'saveImageToGallery',
    async ({ params, context, api }) => {
      const url = params.text('url');
      const data = params.text('data');
      if (url === '' && data === '') {
        return api.result(202, 'error', { data: '"参数不能为空"' });
      }
      const saved =
        url !== ''
          ? await downloadToGallery(context, Util.decodeComponent(url))
          : await saveBase64(context, data);
      return savedReply(api, saved);
    },
  ],
  [
    'downloadUrl',
    async ({ params, context, api }) =>
      savedReply(api, await downloadToGallery(context, params.text('url'))),
  ],
  [
    'downloadUrls',
    async ({ params, api }) => {
      const results: boolean[] = [];
      for (const request of downloadRequests(params.list('list'))) {
        results.push(request === null ? false : await addDownload(request));
      }
      return api.success(results);
    },
  ],
  [
    'chooseImage',
    async ({ params, api }) => {
      params.requiredInt('count');
      params.requiredText('sourceType');
      // no picker here: every source is one the app cannot serve
      return api.result(404, 'error');
    },
  ],
  [
    'ttsSpeak',
    async ({ params, api }) =>
      api.success(engineData(await TTSUtil.instance.speak(params.text('text')))),
  ],
  ['ttsStop', async ({ api }) => api.success(engineData(await TTSUtil.instance.stop()))],
];
