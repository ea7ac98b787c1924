import { WebJsonReader } from './web_json_reader';

/** Extras of a web route entry; a token of "TOKEN" asks for the access token in the page URL. */
export class WebRouterPagesExtDto {
  token = '';

  static fromJson(map: Record<string, unknown>): WebRouterPagesExtDto {
    const dto = new WebRouterPagesExtDto();
    dto.token = WebJsonReader.text(map, 'token') ?? '';
    return dto;
  }

  toJson(): Record<string, unknown> {
    return { token: this.token };
  }

  toString(): string {
    return `WebRouterPagesExtDto{token: ${this.token}}`;
  }
}
