/**
 * Turns the loose argument map of a native callback into a typed record with read-only fields.
 * weChatResponseOf looks up a class in the RESPONSES table by method name and constructs it with
 * the map. The base constructor reads the error fields first, then a subclass adds its own.
 * Numbers and strings pass through int or text, so a missing or wrongly typed entry becomes null
 * rather than an exception, while an unknown method name throws.
 */
type Args = Record<string, unknown>;

/**
 * Checks without converting: 0 and -2 pass, while '0', 1.5 and NaN all give null.
 */
function int(v: unknown): number | null {
  return typeof v === 'number' && Number.isInteger(v) ? v : null;
}

/**
 * Keeps an empty string as it is, so null means that the entry is absent or not a string.
 */
function text(v: unknown): string | null {
  return typeof v === 'string' ? v : null;
}

/** What the SDK reports after an action; the app reads it and drops it. */
export class BaseWeChatResponse {
  readonly errCode: number | null;
  readonly errStr: string | null;

  constructor(args: Args) {
    this.errCode = int(args['errCode']);
    this.errStr = text(args['errStr']);
  }

  /**
   * A null errCode is not 0, so a response without a usable code counts as unsuccessful.
   */
  get isSuccessful(): boolean {
    return this.errCode === 0;
  }
}

export class WeChatShareResponse extends BaseWeChatResponse {
  readonly type: number | null;
  constructor(args: Args) {
    super(args);
    this.type = int(args['type']);
  }
}

export class WeChatAuthResponse extends BaseWeChatResponse {
  readonly type: number | null;
  readonly country: string | null;
  readonly lang: string | null;
  readonly code: string | null;
  readonly state: string | null;
  constructor(args: Args) {
    super(args);
    this.type = int(args['type']);
    this.country = text(args['country']);
    this.lang = text(args['lang']);
    this.code = text(args['code']);
    this.state = text(args['state']);
  }
}

export class WeChatLaunchMiniProgramResponse extends BaseWeChatResponse {
  readonly type: number | null;
  readonly extMsg: string | null;
  constructor(args: Args) {
    super(args);
    this.type = int(args['type']);
    this.extMsg = text(args['extMsg']);
  }
}

export class WeChatPaymentResponse extends BaseWeChatResponse {
  readonly type: number | null;
  readonly extData: string | null;
  constructor(args: Args) {
    super(args);
    this.type = int(args['type']);
    this.extData = text(args['extData']);
  }
}

export class WeChatSubscribeMsgResponse extends BaseWeChatResponse {
  readonly openid: string | null;
  readonly templateId: string | null;
  readonly action: string | null;
  readonly reserved: string | null;
  /**
   * Read with int, unlike the text fields around it, so a scene sent as '3' becomes null.
   */
  readonly scene: number | null;
  constructor(args: Args) {
    super(args);
    this.openid = text(args['openid']);
    this.templateId = text(args['templateId']);
    this.action = text(args['action']);
    this.reserved = text(args['reserved']);
    this.scene = int(args['scene']);
  }
}

export class WeChatOpenBusinessWebviewResponse extends BaseWeChatResponse {
  readonly type: number | null;
  /**
   * A number here, but text in WeChatOpenBusinessViewResponse, which reads the same key; the two
   * declarations are not interchangeable.
   */
  readonly businessType: number | null;
  readonly resultInfo: string | null;
  constructor(args: Args) {
    super(args);
    this.type = int(args['type']);
    this.businessType = int(args['businessType']);
    this.resultInfo = text(args['resultInfo']);
  }
}

/**
 * Must stay a plain numeric enum: the range check in WeChatAuthByQRCodeFinishedResponse relies on
 * the number-to-name keys that such an enum has at run time.
 */
export enum AuthByQRCodeErrorCode {
  OK = 0,
  NORMAL_ERR = -1,
  NETWORK_ERR = -2,
  JSON_DECODE_ERR = -3,
  CANCEL = -4,
  AUTH_STOPPED = -5,
}

export class WeChatAuthByQRCodeFinishedResponse extends BaseWeChatResponse {
  readonly authCode: string | null;
  /** null for a code outside the table. */
  readonly qrCodeErrorCode: AuthByQRCodeErrorCode | null;
  constructor(args: Args) {
    super(args);
    this.authCode = text(args['authCode']);
    const code = this.errCode;
    // The in test looks for the code among the enum's number keys: -4 is found and becomes CANCEL,
    // while -6 or 7 is not and gives null. errCode itself keeps the raw number in both cases.
    this.qrCodeErrorCode =
      code !== null && code in AuthByQRCodeErrorCode ? (code as AuthByQRCodeErrorCode) : null;
  }
}

export class WeChatAuthGotQRCodeResponse extends BaseWeChatResponse {
  /**
   * Kept with whatever type the native side sent, so a reader has to narrow it first.
   */
  readonly qrCode: unknown;
  constructor(args: Args) {
    super(args);
    this.qrCode = args['qrCode'] ?? null;
  }
}

/**
 * Adds no field, but the separate class lets instanceof tell this callback from the others.
 */
export class WeChatQRCodeScannedResponse extends BaseWeChatResponse {}

export class WeChatShowMessageFromWXRequest extends BaseWeChatResponse {
  readonly extMsg: string | null;
  constructor(args: Args) {
    // The spread must come first, so that the fixed values replace any errCode or errStr in the
    // map; isSuccessful is therefore always true here. The spread also leaves the caller's map
    // unchanged.
    super({ ...args, errCode: 0, errStr: '' });
    this.extMsg = text(args['extMsg']);
  }
}

export class WeChatOpenCustomerServiceChatResponse extends BaseWeChatResponse {
  readonly extMsg: string | null;
  constructor(args: Args) {
    super(args);
    this.extMsg = text(args['extMsg']);
  }
}

export class WeChatOpenBusinessViewResponse extends BaseWeChatResponse {
  readonly extMsg: string | null;
  readonly openid: string | null;
  readonly businessType: string | null;
  readonly type: number | null;
  constructor(args: Args) {
    super(args);
    this.extMsg = text(args['extMsg']);
    this.openid = text(args['openid']);
    this.businessType = text(args['businessType']);
    this.type = int(args['type']);
  }
}

export class WeChatOpenInvoiceResponse extends BaseWeChatResponse {
  /**
   * Never null: anything but an array becomes an empty list. The elements are unchecked, and an
   * array is held by reference, not copied.
   */
  readonly cardItemList: unknown[];
  constructor(args: Args) {
    super(args);
    const list = args['cardItemList'];
    this.cardItemList = Array.isArray(list) ? list : [];
  }
}

/** The record of each callback method the native side may call. */
const RESPONSES: Readonly<Record<string, new (args: Args) => BaseWeChatResponse>> = {
  onShareResponse: WeChatShareResponse,
  onAuthResponse: WeChatAuthResponse,
  onLaunchMiniProgramResponse: WeChatLaunchMiniProgramResponse,
  onPayResponse: WeChatPaymentResponse,
  onSubscribeMsgResp: WeChatSubscribeMsgResponse,
  onWXOpenBusinessWebviewResponse: WeChatOpenBusinessWebviewResponse,
  onAuthByQRCodeFinished: WeChatAuthByQRCodeFinishedResponse,
  onAuthGotQRCode: WeChatAuthGotQRCodeResponse,
  onQRCodeScanned: WeChatQRCodeScannedResponse,
  onWXShowMessageFromWX: WeChatShowMessageFromWXRequest,
  onWXOpenCustomerServiceChatResponse: WeChatOpenCustomerServiceChatResponse,
  onOpenBusinessViewResponse: WeChatOpenBusinessViewResponse,
  onOpenWechatInvoiceResponse: WeChatOpenInvoiceResponse,
};

/** Decodes one callback; fails for a method outside the table. */
export function weChatResponseOf(method: string, args: unknown): BaseWeChatResponse {
  // The own-key check keeps inherited names out: a method called 'constructor' would otherwise
  // find a function on Object.prototype and be constructed as if it were a response.
  const make = Object.hasOwn(RESPONSES, method) ? RESPONSES[method] : undefined;
  if (make === undefined) throw new Error("Can't found instance of " + method);
  // Null, a primitive or an array is replaced by an empty map, so a known method still yields a
  // record, with errCode and errStr null for the classes that read them from the map.
  const map = typeof args === 'object' && args !== null && !Array.isArray(args) ? args : {};
  return new make(map as Args);
}
