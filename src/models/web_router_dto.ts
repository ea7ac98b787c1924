import { WebJsonReader } from './web_json_reader';
import { WebRouterPagesDto, type WebPageSignIn } from './web_router_pages_dto';

type JsonMap = Record<string, unknown>;

/** The studio's web route table as stored at sign-in: the web bases and the pages by route name. */
export class WebRouterDto {
  baseUrl: string | null = null;
  familyWebUrl: string | null = null;
  debug = false;
  pages: WebRouterPagesDto[] = [];

  /** Throws on a table that breaks the stored format; `signIn` gives the pages the token. */
  static fromJson(map: JsonMap, signIn?: WebPageSignIn): WebRouterDto {
    const dto = new WebRouterDto();
    dto.baseUrl = WebJsonReader.text(map, 'baseUrl');
    dto.familyWebUrl = WebJsonReader.text(map, 'familyWebUrl');
    if ('debug' in map) dto.debug = WebJsonReader.bool(map, 'debug', false);
    dto.pages = WebRouterPagesDto.fromListJson(
      dto.baseUrl,
      dto.familyWebUrl,
      dto.debug,
      map['pages'],
      signIn,
    );
    return dto;
  }

  /** The first entry of that exact name. */
  getWebRouterPages(name: string): WebRouterPagesDto | null {
    return this.pages.find((p) => p.name === name) ?? null;
  }

  toJson(): JsonMap {
    return { baseUrl: this.baseUrl, familyWebUrl: this.familyWebUrl, debug: this.debug };
  }

  toString(): string {
    return (
      `WebRouterDto{baseUrl: ${this.baseUrl}, familyWebUrl: ${this.familyWebUrl}, ` +
      `debug: ${this.debug}, pages: [${this.pages.join(', ')}]}`
    );
  }
}
