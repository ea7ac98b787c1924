import type {
  WebViewChannelMessage,
  WebViewController,
} from '../../platform/web_view/web_view_controller';
import type { BuildContext } from '../../routers/build_context';
import { CacheUtil } from '../cache_util';
import { ToastUtil } from '../toast_util';
import { JsBridgeApi } from './js_bridge_api';
import { JsBridgeModel } from './js_bridge_model';
import type { JsBridgePage } from './js_bridge_page';
import { JsBridgeParams } from './js_bridge_params';
import { WebOrigin } from './web_origin';

export type JsBridgeReply = string | null | undefined;

/** Everything a method sees of the message it serves. */
export interface JsBridgeCall {
  readonly context: BuildContext | null;
  readonly model: JsBridgeModel;
  readonly params: JsBridgeParams;
  readonly controller: WebViewController;
  /** The origin of the document that sent the message: replies and events go there alone. */
  readonly origin: string;
  readonly page: JsBridgePage;
  readonly api: JsBridgeApi;
}

/** An immediate method returns its reply; a deferred one a promise of it. */
export type JsBridgeHandler = (call: JsBridgeCall) => JsBridgeReply | Promise<JsBridgeReply>;

/** The channel the pages post on. */
export const JS_BRIDGE_CHANNEL = 'JsZUNTBridge';

// Every method name the pages may call, in the service's order; those not served yet answer as
// an unknown one does.
const METHOD_NAMES = [
  'interfaceUndefined',
  'hideActionbar',
  'setActionbarTitle',
  'showToast',
  'getUserInfo',
  'closePage',
  'openFlutterPage',
  'openNativePage',
  'addOncePageviewLister',
  'removePageviewLister',
  'sendPageviewEvent',
  'getDeviceInfo',
  'scanCode',
  'scannerCode',
  'chooseImage',
  'isAuthorize',
  'authorize',
  'share',
  'openAudioRecorder',
  'phoneCall',
  'setClipboard',
  'getClipboard',
  'getRangerInfo',
  'openUrl',
  'saveImageToGallery',
  'webRefresh',
  'logoutApp',
  'waterMaskCamera',
  'openMaterialCollectDir',
  'downloadUrl',
  'ttsSpeak',
  'ttsStop',
  'downloadUrls',
] as const;

export type JsBridgeMethodName = (typeof METHOD_NAMES)[number];

const unknownMethod: JsBridgeHandler = ({ api }) => api.interfaceUndefined();

const handlers = new Map<string, JsBridgeHandler>(METHOD_NAMES.map((n) => [n, unknownMethod]));

/** The stored token never reaches a log line. */
function masked(text: string): string {
  const token = CacheUtil.getToken();
  return token === '' ? text : text.split(token).join('***');
}

function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/** The reply as a JSON string literal, safe inside a script text. */
function literalOf(text: string): string {
  return JSON.stringify(text)
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');
}

/** Receives the pages' channel messages, runs their methods and answers their callbacks. */
export class JsBridgeManage {
  private static api: JsBridgeApi | null = null;

  static get jsBridgeApi(): JsBridgeApi {
    return (JsBridgeManage.api ??= new JsBridgeApi());
  }

  /** Serves a method name of the table; other names stay unknown. */
  static register(name: JsBridgeMethodName, handler: JsBridgeHandler): void {
    handlers.set(name, handler);
  }

  static executeMethod(
    context: BuildContext | null,
    message: WebViewChannelMessage,
    controller: WebViewController,
    page: JsBridgePage,
  ): void {
    // only the frame's own window reaches here; its document must be one of the service's
    if (!WebOrigin.isWebOrigin(message.origin)) {
      console.log(`jsBridge: message from ${message.origin} dropped`);
      return;
    }
    console.log('onMessageReceived  data ' + masked(message.message));
    const model = JsBridgeManage._parseJson(message.message);
    if (model === null) return;
    const table = JsBridgeManage._proxyMethod();
    const call: JsBridgeCall = {
      context,
      model,
      params: new JsBridgeParams(model.params),
      controller,
      origin: message.origin,
      page,
      api: JsBridgeManage.jsBridgeApi,
    };
    const name = model.method;
    const isLister = name.includes('Lister');
    const handler = table.get(name);
    let result: JsBridgeReply | Promise<JsBridgeReply>;
    if (handler === undefined) {
      result = JsBridgeManage.jsBridgeApi.interfaceUndefined();
      console.log('无' + name + '对应接口实现');
    } else {
      try {
        result = handler(call);
      } catch (e) {
        console.log(`jsBridge ${name}: ${errorText(e)}`);
        result = null;
      }
    }
    const deliver = (reply: JsBridgeReply) => {
      if (controller.disposed || !page.mounted) return;
      JsBridgeManage.runCallBack(controller, message.origin, model, reply);
    };
    if (result instanceof Promise) {
      result.then(
        (reply) => {
          if (!isLister) deliver(reply);
        },
        (e: unknown) => console.log(`jsBridge ${name}: ${errorText(e)}`),
      );
    } else if (isLister) {
      console.log('未执行函数   ' + name + ' ' + model.callback + ';');
    } else {
      deliver(result);
    }
  }

  /** The message, or null (after a toast with the reason) when the text is none. */
  static _parseJson(text: string): JsBridgeModel | null {
    try {
      const value: unknown = JSON.parse(text);
      if (typeof value !== 'object' || value === null || Array.isArray(value)) {
        throw new TypeError('消息不是对象');
      }
      return JsBridgeModel.fromMap(value as Record<string, unknown>);
    } catch (e) {
      const reason = errorText(e);
      console.log('_parseJson = ' + masked(reason));
      ToastUtil.showToast(reason);
      return null;
    }
  }

  /** The table of method names; a name outside it is unknown, "toString" included. */
  static _proxyMethod(): ReadonlyMap<string, JsBridgeHandler> {
    return handlers;
  }

  static runCallBack(
    controller: WebViewController,
    origin: string,
    model: JsBridgeModel,
    reply: JsBridgeReply,
  ): void {
    const text = reply ?? '';
    console.log(`${model.method} ${model.callback}(${masked(literalOf(text))});`);
    controller.callPage(model.callback, text, origin);
  }

  /** The reply as the page's script receives it written into a call. */
  static literal(text: string): string {
    return literalOf(text);
  }
}
