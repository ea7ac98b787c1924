/** A text that a page posted on a script channel, with the origin of the document that sent it. */
export interface WebViewChannelMessage {
  message: string;
  origin: string;
}

/** What the embedded web view reports while it loads its pages. */
export interface WebViewNavigationDelegate {
  onPageStarted?(url: string): void;
  /** 0 to 100. */
  onProgress?(progress: number): void;
  onPageFinished?(url: string): void;
  onWebResourceError?(description: string): void;
  /** The document of a load could not be fetched at all (no network, no such host). */
  /** `refused`: the address answered, but with a refusal (a file its preview cannot show). */
  onPageLoadFailed?(url: string, description: string, refused?: boolean): void;
  /** A title the document reported after it finished loading. */
  onTitleChanged?(title: string): void;
}

/** The embedded web view of a page: loads, history, title and a named script channel. */
export interface WebViewController {
  setUserAgent(userAgent: string): void;
  setNavigationDelegate(delegate: WebViewNavigationDelegate): void;
  addJavaScriptChannel(name: string, onMessage: (message: WebViewChannelMessage) => void): void;
  setDebuggingEnabled(enabled: boolean): void;
  setMediaPlaybackRequiresUserGesture(required: boolean): void;
  /** An http(s) URL with request headers. */
  loadRequest(url: string, headers: Readonly<Record<string, string>>): void;
  /** A file of the app's bundle, by a relative path. */
  loadFile(path: string): void;
  reload(): void;
  canGoBack(): boolean;
  goBack(): void;
  /** The document's title, when the web view can read it. */
  getTitle(): string | null;
  /** The address of the document shown, as far as the web view knows it. */
  currentUrl(): string | null;
  clearCache(): Promise<void>;
  clearLocalStorage(): Promise<void>;
  /**
   * Calls the page's script function at `callback` (a property path on its window) with one
   * text, delivered only to a document of `targetOrigin`.
   */
  callPage(callback: string, argument: string, targetOrigin: string): void;
  /** After this the controller delivers and reports nothing. */
  dispose(): void;
  readonly disposed: boolean;
}
