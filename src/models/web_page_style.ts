/** The page style of a studio web route, as the web page route takes it. */
export interface WebPageStyle {
  navigationBarAction: boolean;
  navigationBar: boolean;
  statusBar: boolean;
  /** "0x" and eight hexadecimal digits, alpha first. */
  readonly statusBarColor: string;
  statusBarStyle?: string | null;
}
