/** How a channel of ours answers a start call: a JSON text of code, message and data. */
export class PluginsResult {
  constructor(
    readonly code: number,
    readonly message: string,
    readonly data: string,
  ) {}

  /** Decodes the channel's JSON text; fails when it is not a JSON object of those types. */
  static fromJson(text: string): PluginsResult {
    const map: unknown = JSON.parse(text);
    if (typeof map !== 'object' || map === null || Array.isArray(map)) {
      throw new TypeError('PluginsResult: not a JSON object');
    }
    const { code, message, data } = map as Record<string, unknown>;
    if (typeof code !== 'number' || !Number.isInteger(code)) {
      throw new TypeError('PluginsResult: "code" is not an integer');
    }
    if (typeof message !== 'string') throw new TypeError('PluginsResult: "message" is not a text');
    if (typeof data !== 'string') throw new TypeError('PluginsResult: "data" is not a text');
    return new PluginsResult(code, message, data);
  }

  toString(): string {
    return `PluginsResult{code: ${this.code}, message: ${this.message}, data: ${this.data}}`;
  }
}
