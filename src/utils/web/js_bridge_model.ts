type JsonMap = Record<string, unknown>;

// A property path on the page's window; the prototype links would reach past the page's own
// functions.
const CALLBACK = /^[A-Za-z_$][\w$]*(\.[A-Za-z_$][\w$]*)*$/;
const FORBIDDEN = new Set(['__proto__', 'prototype', 'constructor']);

function isMap(v: unknown): v is JsonMap {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** One message of a web page on the script channel. */
export class JsBridgeModel {
  constructor(
    readonly method: string,
    readonly params: JsonMap,
    readonly callback: string,
  ) {}

  /** Throws with a readable text when the map is no valid message. */
  static fromMap(map: JsonMap): JsBridgeModel {
    const { method, params, callback } = map;
    if (typeof method !== 'string') throw new TypeError('method 必须是字符串');
    if (params !== undefined && params !== null && !isMap(params)) {
      throw new TypeError('params 必须是对象');
    }
    if (typeof callback !== 'string') throw new TypeError('callback 必须是字符串');
    if (!JsBridgeModel.isCallbackName(callback)) throw new TypeError('callback 不是函数名');
    return new JsBridgeModel(method, isMap(params) ? params : {}, callback);
  }

  static isCallbackName(name: string): boolean {
    return CALLBACK.test(name) && !name.split('.').some((s) => FORBIDDEN.has(s));
  }

  toJson(): JsonMap {
    return { method: this.method, params: this.params, callback: this.callback };
  }

  toString(): string {
    return (
      `JsBridgeModel: {method: ${this.method}, params: ${JSON.stringify(this.params)}, ` +
      `callback: ${this.callback}}`
    );
  }
}
