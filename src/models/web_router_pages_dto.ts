import { WebJsonReader } from './web_json_reader';
import { WebRouterPagesExtDto } from './web_router_pages_ext_dto';
import { WebRouterPagesStyleDto } from './web_router_pages_style_dto';

type JsonMap = Record<string, unknown>;

/** What a page's URL takes from the signed-in app: the token, and which URLs may carry it. */
export interface WebPageSignIn {
  token(): string;
  /** Whether the URL lives on one of the service's web origins. */
  isWebUrl(url: string): boolean;
}

const signedOut: WebPageSignIn = { token: () => '', isWebUrl: () => false };

function join(url: string, key: string, value: string): string {
  return `${url}${url.includes('?') ? '&' : '?'}${key}=${value}`;
}

/** The text of a query value the URL takes: integers, texts and booleans; null for anything else. */
function paramText(value: unknown): string | null {
  if (typeof value === 'string' || typeof value === 'boolean') return String(value);
  if (typeof value === 'number' && Number.isSafeInteger(value)) return String(value);
  return null;
}

/** One page of the studio's web route table; it carries the table's bases to build its URL alone. */
export class WebRouterPagesDto {
  name: string | null = null;
  path: string | null = null;
  style: WebRouterPagesStyleDto | null = null;
  ext: WebRouterPagesExtDto | null = null;
  baseUrl: string | null = null;
  familyWebUrl: string | null = null;
  debug = false;
  private signIn = signedOut;

  static fromJson(
    baseUrl: string | null,
    familyWebUrl: string | null,
    debug: boolean,
    map: JsonMap,
    signIn: WebPageSignIn = signedOut,
  ): WebRouterPagesDto {
    const dto = new WebRouterPagesDto();
    dto.signIn = signIn;
    dto.baseUrl = baseUrl;
    dto.familyWebUrl = familyWebUrl;
    dto.debug = debug;
    dto.name = WebJsonReader.text(map, 'name');
    dto.path = WebJsonReader.text(map, 'path');
    if ('style' in map)
      dto.style = WebRouterPagesStyleDto.fromJson(WebJsonReader.map(map['style'], 'style'));
    if ('ext' in map) dto.ext = WebRouterPagesExtDto.fromJson(WebJsonReader.map(map['ext'], 'ext'));
    return dto;
  }

  static fromListJson(
    baseUrl: string | null,
    familyWebUrl: string | null,
    debug: boolean,
    list: unknown,
    signIn: WebPageSignIn = signedOut,
  ): WebRouterPagesDto[] {
    if (!Array.isArray(list)) throw new TypeError('"pages" is not a list');
    return list.map((e) =>
      WebRouterPagesDto.fromJson(
        baseUrl,
        familyWebUrl,
        debug,
        WebJsonReader.map(e, 'pages'),
        signIn,
      ),
    );
  }

  /**
   * The page URL: base and path, the debug flag, the access token when the entry asks for it,
   * then `params`. The token goes only to the service's web origins; keys and values are
   * percent-encoded so that a value cannot add parameters of its own.
   */
  getLastURL({
    isExtH5 = false,
    isFamilyWeb = false,
    params,
  }: { isExtH5?: boolean; isFamilyWeb?: boolean; params?: JsonMap | null } = {}): string {
    const path = this.path ?? '';
    let url = (this.baseUrl ?? '') + path;
    if (isExtH5) url = path;
    if (isFamilyWeb) url = (this.familyWebUrl ?? '') + path;
    url = join(url, 'debug', String(this.debug));
    if (this.ext?.token === 'TOKEN' && this.signIn.isWebUrl(url)) {
      url = join(url, 'token', this.signIn.token());
    }
    for (const [key, value] of Object.entries(params ?? {})) {
      const text = paramText(value);
      if (text !== null) url = join(url, encodeURIComponent(key), encodeURIComponent(text));
    }
    return url;
  }

  toJson(): JsonMap {
    return {
      name: this.name,
      path: this.path,
      style: this.style?.toJson() ?? null,
      ext: this.ext?.toJson() ?? null,
    };
  }

  toString(): string {
    return (
      `WebRouterPagesDto{name: ${this.name}, path: ${this.path}, style: ${String(this.style)}, ` +
      `ext: ${String(this.ext)}, baseUrl: ${this.baseUrl}, familyWebUrl: ${this.familyWebUrl}, ` +
      `debug: ${this.debug}}`
    );
  }
}
