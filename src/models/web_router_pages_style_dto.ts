import type { WebPageStyle } from './web_page_style';
import { WebJsonReader } from './web_json_reader';

const DEFAULT_COLOR = '0xFFF0F2F5';

/** The chrome of a web route entry: title bar, status-bar spacer and their colour. */
export class WebRouterPagesStyleDto implements WebPageStyle {
  navigationBarTitleText = '';
  navigationBarAction = true;
  navigationBar = true;
  statusBar = true;
  /** "#" and six hexadecimal digits, as the service stores it. */
  storedStatusBarColor: string | null = null;
  statusBarStyle = 'dark';

  static fromJson(map: Record<string, unknown>): WebRouterPagesStyleDto {
    const dto = new WebRouterPagesStyleDto();
    dto.navigationBarTitleText = WebJsonReader.text(map, 'navigationBarTitleText') ?? '';
    dto.navigationBarAction = WebJsonReader.bool(map, 'navigationBarAction', true);
    dto.navigationBar = WebJsonReader.bool(map, 'navigationBar', true);
    dto.statusBar = WebJsonReader.bool(map, 'statusBar', true);
    dto.storedStatusBarColor = WebJsonReader.text(map, 'statusBarColor');
    dto.statusBarStyle = WebJsonReader.text(map, 'statusBarStyle') ?? 'dark';
    return dto;
  }

  /**
   * The colour as "0x" and eight hexadecimal digits (ARGB). Anything but "#" and six hexadecimal
   * digits gives the page background, so that readers always get a number.
   */
  get statusBarColor(): string {
    const c = this.storedStatusBarColor;
    if (c === null || c.length !== 7 || !c.includes('#')) return DEFAULT_COLOR;
    const digits = c.replaceAll('#', '');
    return /^[0-9a-fA-F]{6}$/.test(digits) ? '0xff' + digits : DEFAULT_COLOR;
  }

  toJson(): Record<string, unknown> {
    return {
      navigationBarTitleText: this.navigationBarTitleText,
      navigationBarAction: this.navigationBarAction,
      navigationBar: this.navigationBar,
      statusBar: this.statusBar,
      statusBarColor: this.storedStatusBarColor,
      statusBarStyle: this.statusBarStyle,
    };
  }

  toString(): string {
    return `WebRouterPagesStyleDto${JSON.stringify(this.toJson())}`;
  }
}
