/** Values a method may hand back as the reply's "data": JSON text as it stands, or a plain value. */
export type JsBridgeData = string | number | boolean | readonly boolean[] | null | undefined;

function dataText(data: JsBridgeData): string {
  if (data === null || data === undefined) return 'null';
  if (Array.isArray(data)) return `[${data.join(', ')}]`;
  return String(data);
}

/** The bridge methods' replies; the methods themselves hold no state. */
export class JsBridgeApi {
  /** The reply text {"code", "msg", "data"}; "data" is inserted as given. */
  result(code: number, msg: string, { data }: { data?: JsBridgeData } = {}): string {
    return `{"code": "${code}", "msg": ${JSON.stringify(msg)}, "data": ${dataText(data)}}`;
  }

  success(data?: JsBridgeData): string {
    return this.result(200, 'success', { data });
  }

  interfaceUndefined(): string {
    return this.result(201, '接口未定义');
  }
}
