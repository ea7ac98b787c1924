import { plainFetch } from '../../utils/net/plain_downloader';
import type {
  WebViewChannelMessage,
  WebViewController,
  WebViewNavigationDelegate,
} from './web_view_controller';

type Load = { kind: 'request'; url: string } | { kind: 'file'; path: string };

interface PageReport {
  channel: string;
  title?: unknown;
  href?: unknown;
}

/** Whether an address asks the object store for a document's preview page. */
export function isDocumentPreview(url: string): boolean {
  try {
    return new URL(url).searchParams.get('ci-process') === 'doc-preview';
  } catch {
    return false;
  }
}

/** A decision the web view leaves to the app: may a document of this URL keep its own origin? */
export type SameOriginPolicy = (url: string) => boolean;

/**
 * The web view over an iframe. Browsers let a script set neither request headers nor the user
 * agent of a frame, nor clear a frame's cache: those are recorded only. Clearing the storage of
 * a same-origin frame would wipe the app's own preferences, so it is never done here.
 */
export class IframeWebViewController implements WebViewController {
  userAgent = '';
  headers: Readonly<Record<string, string>> = {};
  debuggingEnabled = true;
  mediaPlaybackRequiresUserGesture = true;
  cacheClears = 0;
  storageClears = 0;

  private delegate: WebViewNavigationDelegate = {};
  private readonly channels = new Map<string, (m: WebViewChannelMessage) => void>();
  private frame: HTMLIFrameElement | null = null;
  private pending: Load | null = null;
  private shown: Load | null = null;
  private loads = 0;
  private backPending = false;
  private depth = 0;
  private reportedTitle: string | null = null;
  private reportedUrl: string | null = null;
  private isDisposed = false;
  private listening = false;

  constructor(private readonly sameOrigin: SameOriginPolicy) {}

  get disposed(): boolean {
    return this.isDisposed;
  }

  setUserAgent(userAgent: string): void {
    this.userAgent = userAgent;
  }

  setNavigationDelegate(delegate: WebViewNavigationDelegate): void {
    this.delegate = delegate;
  }

  addJavaScriptChannel(name: string, onMessage: (message: WebViewChannelMessage) => void): void {
    this.channels.set(name, onMessage);
    if (!this.listening && typeof window !== 'undefined') {
      this.listening = true;
      window.addEventListener('message', this.onWindowMessage);
    }
  }

  setDebuggingEnabled(enabled: boolean): void {
    this.debuggingEnabled = enabled;
  }

  setMediaPlaybackRequiresUserGesture(required: boolean): void {
    this.mediaPlaybackRequiresUserGesture = required;
  }

  loadRequest(url: string, headers: Readonly<Record<string, string>>): void {
    this.headers = { ...headers };
    this.load({ kind: 'request', url });
  }

  loadFile(path: string): void {
    this.load({ kind: 'file', path });
  }

  reload(): void {
    if (this.shown !== null) this.load(this.shown);
  }

  canGoBack(): boolean {
    return this.depth > 0;
  }

  goBack(): void {
    if (this.depth <= 0) return;
    this.backPending = true;
    // the frame's entries sit on top of the window's joint history
    window.history.back();
  }

  getTitle(): string | null {
    try {
      const doc = this.frame?.contentDocument;
      if (doc) return doc.title;
    } catch {
      // another origin: only what the page reported
    }
    return this.reportedTitle;
  }

  currentUrl(): string | null {
    return this.reportedUrl ?? this.addressOf(this.shown);
  }

  clearCache(): Promise<void> {
    this.cacheClears++;
    return Promise.resolve();
  }

  clearLocalStorage(): Promise<void> {
    this.storageClears++;
    return Promise.resolve();
  }

  callPage(callback: string, argument: string, targetOrigin: string): void {
    if (this.isDisposed) return;
    const target = this.frame?.contentWindow;
    if (!target) return;
    target.postMessage({ channel: this.channelName(), callback, argument }, targetOrigin);
  }

  dispose(): void {
    this.isDisposed = true;
    if (this.listening) window.removeEventListener('message', this.onWindowMessage);
    this.listening = false;
    this.detach();
  }

  /** The sandbox of the frame for a load: its own origin only where the app allows it. */
  sandboxFor(load: Load): string {
    const base = 'allow-scripts allow-forms allow-popups allow-modals allow-downloads';
    return load.kind === 'request' && this.sameOrigin(load.url)
      ? `${base} allow-same-origin`
      : base;
  }

  /** Called by the frame view when its iframe is placed or removed. */
  attach(frame: HTMLIFrameElement | null): void {
    if (frame === this.frame) return;
    this.detach();
    this.frame = frame;
    if (frame === null) return;
    frame.addEventListener('load', this.onFrameLoad);
    if (this.pending !== null) this.navigateFrame(this.pending);
  }

  private detach(): void {
    this.frame?.removeEventListener('load', this.onFrameLoad);
    this.frame = null;
  }

  private addressOf(load: Load | null): string | null {
    if (load === null) return null;
    // bundle files sit under the app's root, whatever route shows the page
    return load.kind === 'request' ? load.url : new URL(load.path, location.origin + '/').href;
  }

  private channelName(): string {
    return [...this.channels.keys()][0] ?? '';
  }

  private load(load: Load): void {
    if (this.isDisposed) return;
    this.pending = load;
    this.loads = 0;
    this.depth = 0;
    this.reportedTitle = null;
    this.reportedUrl = null;
    if (this.frame !== null) this.navigateFrame(load);
  }

  private navigateFrame(load: Load): void {
    const url = this.addressOf(load)!;
    this.delegate.onPageStarted?.(url);
    this.delegate.onProgress?.(0);
    this.shown = load;
    this.pending = null;
    if (load.kind === 'request' && isDocumentPreview(load.url)) {
      void this.checkPreview(load, url);
      return;
    }
    if (load.kind === 'request') void this.probe(load, url);
    this.setFrameAddress(url, this.sandboxFor(load));
  }

  /** Points the frame at `url` with these sandbox flags (null: none). */
  private setFrameAddress(url: string, sandbox: string | null): void {
    const frame = this.frame;
    if (frame === null) return;
    if (sandbox === null) frame.removeAttribute('sandbox');
    else frame.setAttribute('sandbox', sandbox);
    // a new document of the frame replaces the current entry instead of adding one
    const win = frame.contentWindow;
    if (win !== null && frame.getAttribute('src') !== null) {
      try {
        win.location.replace(url);
        return;
      } catch {
        // a frame whose document the app cannot reach gets a new address instead
      }
    }
    frame.setAttribute('src', url);
  }

  /**
   * The object store's document preview says by its status when it could not convert a file,
   * and lets the app read that: a refusal shows the app's error view, not the store's text. A PDF
   * comes back as itself, which the browser shows only in a frame without a sandbox; the store
   * serves it sandboxed by its own header.
   */
  private async checkPreview(load: Load, url: string): Promise<void> {
    let failure: string | null = null;
    let refused = false;
    let pdf = false;
    try {
      const response = await plainFetch(url, { cache: 'no-store', credentials: 'omit' });
      void response.body?.cancel().catch(() => {});
      refused = !response.ok;
      if (refused) failure = `preview refused: ${response.status}`;
      pdf = /^application\/pdf\b/i.test(response.headers.get('content-type') ?? '');
    } catch (e) {
      failure = String(e);
    }
    if (this.isDisposed || this.shown !== load) return;
    if (failure !== null) {
      this.delegate.onPageLoadFailed?.(url, failure, refused);
      return;
    }
    this.setFrameAddress(url, pdf ? null : this.sandboxFor(load));
  }

  /**
   * A frame tells nothing of a load that failed: it shows the browser's error page instead. So
   * the address is asked once beside it, without credentials; only an answer that never came
   * counts, not a request this page's own policy refused.
   */
  private async probe(load: Load, url: string): Promise<void> {
    let refusedHere = false;
    const onViolation = (e: SecurityPolicyViolationEvent) => {
      if (e.blockedURI !== '' && url.startsWith(e.blockedURI)) refusedHere = true;
    };
    document.addEventListener('securitypolicyviolation', onViolation);
    let failure: unknown = null;
    try {
      const response = await plainFetch(url, { mode: 'no-cors', cache: 'no-store' });
      void response.body?.cancel().catch(() => {});
    } catch (e) {
      failure = e;
    }
    // the policy's report comes as a task of its own, after the refusal
    await new Promise((resolve) => setTimeout(resolve, 50));
    document.removeEventListener('securitypolicyviolation', onViolation);
    if (failure === null || refusedHere || this.isDisposed || this.shown !== load) return;
    this.delegate.onPageLoadFailed?.(url, String(failure));
  }

  private readonly onFrameLoad = (): void => {
    // the frame's first blank document is no page
    if (this.isDisposed || this.shown === null) return;
    this.loads++;
    if (this.loads > 1) {
      // a navigation inside the frame
      if (this.backPending) this.depth = Math.max(0, this.depth - 1);
      else this.depth++;
      this.reportedTitle = null;
      this.reportedUrl = null;
    }
    this.backPending = false;
    this.delegate.onProgress?.(100);
    this.delegate.onPageFinished?.(this.currentUrl() ?? '');
  };

  private readonly onWindowMessage = (event: MessageEvent): void => {
    if (this.isDisposed) return;
    const win = this.frame?.contentWindow;
    if (!win || event.source !== win) return;
    const data = event.data as PageReport & { message?: unknown };
    if (typeof data !== 'object' || data === null) return;
    const handler = this.channels.get(data.channel);
    if (handler === undefined) return;
    if (typeof data.message === 'string') {
      handler({ message: data.message, origin: event.origin });
    } else if (typeof data.title === 'string' && this.sameOrigin(event.origin)) {
      this.reportedTitle = data.title;
      if (typeof data.href === 'string') this.reportedUrl = data.href;
      this.delegate.onTitleChanged?.(data.title);
    }
  };
}
