/*
 * Hosts a web page in an iframe under an optional title bar and ties the page's script channel to
 * the app's bridge methods. The component holds one controller at a time: the constructor makes
 * it, mounting sets the headers and starts the load, and a refresh disposes of it and puts another
 * under a new key. Load failures, titles and the page version come back through the controller's
 * navigation delegate, while bus events ask for refreshes, reloads and title changes. A failed
 * load swaps the frame for an error view whose button refreshes.
 */
import { Component, lazy, Suspense, type ReactNode } from 'react';
import { Application } from '../../conf/application';
import { Config } from '../../conf/config';
import { AppEvent } from '../../models/app_event';
import { IframeWebView } from '../../platform/web_view/iframe_web_view';
import { IframeWebViewController } from '../../platform/web_view/iframe_web_view_controller';
import type { RouteEntry } from '../../routers/route_entry';
import { RouteEntryContext } from '../../routers/route_entry_context';
import { Routers } from '../../routers/routers';
import { CacheUtil } from '../../utils/cache_util';
import { DeviceUtil } from '../../utils/device_util';
import { bus, type EventCallback } from '../../utils/event_bus';
import { JS_BRIDGE_CHANNEL, JsBridgeManage } from '../../utils/web/js_bridge_manage';
import { registerJsBridgeMethods } from '../../utils/web/js_bridge_methods';
import type { JsBridgePage } from '../../utils/web/js_bridge_page';
import { JsBridgePageEvents } from '../../utils/web/js_bridge_page_events';
import { WebOrigin } from '../../utils/web/web_origin';
import type { RecordAudioResult } from '../../widgets/audio/app_record_audio_page';
import { BackChevron } from '../../widgets/back_chevron';
import { useLongPress } from '../../widgets/console/use_long_press';
import { RefreshIcon } from '../../widgets/refresh_icon';
import { TipLayoutView } from '../../widgets/tip_layout_view';
import { TipStatus } from '../../widgets/tip_status';
import styles from './web_view_page.module.css';

// The recorder and the permission layer it asks through load when a page first opens it: this
// page is already part of the start-up chain, which the permission layer must not join early.
const AppRecordAudioState = lazy(async () => ({
  default: (await import('../../widgets/audio/app_record_audio_state')).AppRecordAudioState,
}));

const CACHE_CONTROL = 'public,max-age=2592000';
const FIRST_USER_AGENT = 'Mozilla/5.0 (QORV)';
const TITLE_LENGTH = 7;
const DARK = 'rgba(16, 16, 16, 1)';
const REFUSED = '该文件暂不支持预览';

export interface WebViewPageProps {
  url: string;
  hideStatusbar: boolean;
  hideToolbar: boolean;
  hideToolbarClose?: boolean;
  wantKeepAlive?: boolean;
  /** ARGB. */
  statusBarColor?: number | null;
  /**
   * When not empty, it keeps the document's own titles out of the bar; a title event on the bus
   * still replaces it.
   */
  title?: string | null;
  statusBarStyle?: string | null;
  enableClearCache?: boolean;
}

interface WebViewPageState {
  /**
   * Goes up by one with each refresh, so that React mounts a new frame instead of reusing the old
   * one.
   */
  key: number;
  title: string;
  loadFailed: boolean;
  /** The address answered with a refusal rather than not at all. */
  refused: boolean;
  showAudioRecorder: boolean;
  audioRecorderMask: boolean;
}

/** The title as shown: at most seven characters, then "...". */
export function shortTitle(text: string): string {
  // Splits by code point, so a cut cannot fall inside an emoji: eight emoji become the first seven
  // and "...", not three and a half.
  const chars = Array.from(text);
  return chars.length <= TITLE_LENGTH ? text : chars.slice(0, TITLE_LENGTH).join('') + '...';
}

/** The CSS colour of an ARGB integer. */
export function cssColor(argb: number): string {
  // The unsigned shift keeps a high alpha byte from turning negative. 0xff1271ff gives alpha 255 /
  // 255 = 1, red 0x12 = 18, green 0x71 = 113 and blue 255.
  const a = ((argb >>> 24) & 0xff) / 255;
  return `rgba(${(argb >>> 16) & 0xff}, ${(argb >>> 8) & 0xff}, ${argb & 0xff}, ${a})`;
}

/**
 * What a URL loads as: an http(s) request, a file of the bundle by a relative path, or nothing
 * (other schemes, such as "javascript:", and paths that leave the bundle).
 */
export function loadKind(url: string): 'request' | 'file' | null {
  try {
    // The URL parser throws on a relative path, which leads to the checks below, and lower-cases
    // the scheme, so "JavaScript:" is turned down like "javascript:".
    const protocol = new URL(url).protocol;
    return protocol === 'http:' || protocol === 'https:' ? 'request' : null;
  } catch {
    // not absolute: a path
  }
  if (url === '' || url.startsWith('/') || url.includes('\\') || /^[a-z][\w+.-]*:/i.test(url)) {
    return null;
  }
  // The query and fragment are cut off first, so ".." counts only as a path segment:
  // "a.html?from=.." is a file, "assets/../../secret.html" is not.
  return url.split(/[?#]/)[0]!.split('/').includes('..') ? null : 'file';
}

/** The page version "v" of a URL's query, when it is a whole number. */
export function pageVersion(url: string): number | null {
  // Takes the last question mark, so "p?x=1?v=7" is read as "v=7" and gives 7.
  const i = url.lastIndexOf('?');
  if (i < 0) return null;
  for (const part of url
    .slice(i + 1)
    .split('#')[0]!
    .split('&')) {
    const pieces = part.split('=');
    if (pieces[0] === 'v') {
      // The first "v" decides, even when its value is no number. With several equals signs the
      // last piece counts: "v=1=2" gives 2.
      const v = pieces[pieces.length - 1]!;
      return /^-?\d+$/.test(v) && Number.isSafeInteger(Number(v)) ? Number(v) : null;
    }
  }
  return null;
}

/** The container of the service's web pages, with its title bar and the script bridge. */
export class WebViewPage
  extends Component<WebViewPageProps, WebViewPageState>
  implements JsBridgePage
{
  static override contextType = RouteEntryContext;
  declare context: RouteEntry | null;

  controller: IframeWebViewController;
  /**
   * Replaced on mount, then changed in place by the cache methods; loadUrl passes it along with
   * http(s) requests.
   */
  headers: Record<string, string> = {};
  userAgent = FIRST_USER_AGENT;
  /**
   * Guards state changes that come from promises, frames, bus events and the controller, which may
   * arrive after the page is gone.
   */
  mounted = false;
  private readonly subscriptions: [AppEvent, EventCallback][] = [];

  constructor(props: WebViewPageProps) {
    super(props);
    this.state = {
      key: 0,
      title: '',
      loadFailed: false,
      refused: false,
      showAudioRecorder: false,
      audioRecorderMask: true,
    };
    registerJsBridgeMethods();
    // Made here and not on mount, because the first render already passes the controller to the
    // frame.
    this.controller = this.initWebview();
  }

  private get enableClearCache(): boolean {
    return this.props.enableClearCache ?? true;
  }

  private get fixedTitle(): boolean {
    const t = this.props.title;
    return t !== undefined && t !== null && t !== '';
  }

  override componentDidMount(): void {
    // Has to come first: setTitle and the bus listeners do nothing while this is false.
    this.mounted = true;
    this.setTitle(this.props.title);
    // Assigned before initCacheHeaders, which adds to this object; the other way round the
    // Cache-Control entry would be lost.
    this.headers = { Referer: Config.appEnv.referer };
    this.initCacheHeaders();
    void this.loadUrl();
    // The first load does not wait for the real user agent. Once known, it goes to the current
    // controller and is kept for those a refresh makes; if the lookup fails, the first one stays
    // in use.
    DeviceUtil.getUserAgent().then(
      (ua) => {
        this.userAgent = ua;
        this.controller.setUserAgent(ua);
      },
      () => {},
    );
    this.subscribe(AppEvent.onWebviewRefresh, () => this.refreshWebview());
    // Reloads within the same controller and, unlike the refresh, leaves the cache header and the
    // stored cache setting alone.
    this.subscribe(AppEvent.onWebviewReload, () => {
      bus.clear();
      this.controller.reload();
    });
    this.subscribe(AppEvent.onWebviewTitle, (title) => {
      if (typeof title === 'string') this.setTitle(title);
    });
  }

  override componentWillUnmount(): void {
    this.mounted = false;
    // Removes by key and function, so other listeners on the same events are left in place.
    for (const [key, listener] of this.subscriptions) bus.off(key, listener);
    this.subscriptions.length = 0;
    this.controller.dispose();
  }

  private subscribe(key: AppEvent, listener: EventCallback): void {
    // The wrapper, not the caller's listener, is what goes on the bus, so it is also what must be
    // remembered for removal.
    const guarded: EventCallback = (v) => {
      if (this.mounted) listener(v);
    };
    bus.on(key, guarded);
    this.subscriptions.push([key, guarded]);
  }

  private initWebview(): IframeWebViewController {
    // The callbacks below close over this local controller, so a message or title is handled with
    // the web view it came from, even after a refresh has changed the field.
    const controller = new IframeWebViewController((url) => WebOrigin.isWebUrl(url));
    controller.setUserAgent(this.userAgent);
    controller.addJavaScriptChannel(JS_BRIDGE_CHANNEL, (message) =>
      JsBridgeManage.executeMethod(this.context, message, controller, this),
    );
    controller.setNavigationDelegate({
      onPageFinished: (url) => {
        if (!this.fixedTitle) this.setTitle(controller.getTitle());
        this.updateWebview(url);
      },
      onTitleChanged: (title) => {
        if (!this.fixedTitle) this.setTitle(title);
      },
      onWebResourceError: (description) => console.log('web resource error: ' + description),
      // the app's own error view with "重新加载" in place of the browser's error page
      onPageLoadFailed: (url, description, refused = false) => {
        console.log(`web page not loaded: ${url} ${description}`);
        // A late failure from a controller that a refresh has replaced is only logged; otherwise
        // it would cover the new frame with the error view.
        if (this.mounted && this.controller === controller) {
          this.setState({ loadFailed: true, refused });
        }
      },
    });
    controller.setDebuggingEnabled(false);
    controller.setMediaPlaybackRequiresUserGesture(false);
    return controller;
  }

  /**
   * With enableClearCache true, which is the default, the page asks for caching; with false it
   * asks for no-cache, and loadUrl clears the cache before loading.
   */
  private initCacheHeaders(): void {
    if (this.enableClearCache) {
      // Only an empty setting is filled in, which is also the state that dropCacheHeader leaves
      // behind.
      if (CacheUtil.getWebCacheControl() === '') CacheUtil.setWebCacheControl(CACHE_CONTROL);
      this.headers['Cache-Control'] = CACHE_CONTROL;
    } else {
      this.headers['Cache-Control'] = 'no-cache';
    }
  }

  private async loadUrl(): Promise<void> {
    // Held across the awaits below, so the clearing and the load go to the same web view even if a
    // refresh swaps the field meanwhile.
    const controller = this.controller;
    if (!this.enableClearCache) {
      // Both clears are awaited, so the page does not start while they are still running.
      await controller.clearCache();
      await controller.clearLocalStorage();
    }
    const url = this.props.url;
    const kind = loadKind(url);
    if (kind === null) {
      console.log('web view: address not loaded');
      if (this.mounted) this.setState({ loadFailed: true });
      return;
    }
    if (kind === 'request') controller.loadRequest(url, this.headers);
    else controller.loadFile(url);
  }

  private updateWebview(url: string): void {
    const v = pageVersion(url);
    if (v === null) return;
    // Read before the new version is stored, since the log line shows both.
    const old = CacheUtil.getWebCacheTimestamp();
    CacheUtil.setWebCacheTimestamp(v);
    console.log(`web page version ${v}, was ${old}`);
  }

  setTitle(text: string | null | undefined): void {
    // An empty title keeps the last one showing instead of blanking the bar.
    if (text === undefined || text === null || text === '') return;
    if (this.mounted) this.setState({ title: shortTitle(text) });
  }

  /** A new web view on the same address, without the cache header. */
  refreshWebview(): void {
    bus.clear();
    this.dropCacheHeader();
    this.controller.dispose();
    // The field must hold the new controller before the state changes, because that render pairs
    // it with the new key.
    this.controller = this.initWebview();
    this.controller.setUserAgent(this.userAgent);
    this.setState((s) => ({ key: s.key + 1, loadFailed: false, refused: false }));
    // The load waits for the next frame, so that the frame with the new key is rendered first. The
    // page may be gone by then, hence the check.
    requestAnimationFrame(() => {
      if (this.mounted) void this.loadUrl();
    });
  }

  private dropCacheHeader(): void {
    CacheUtil.setWebCacheControl('');
    delete this.headers['Cache-Control'];
  }

  /**
   * The long-press action: it drops the cache header like a refresh, but keeps the controller, the
   * key and the frame.
   */
  private reloadInPlace(): void {
    bus.clear();
    this.dropCacheHeader();
    this.controller.reload();
  }

  openAudioRecorder(mask: boolean): void {
    if (this.mounted) this.setState({ showAudioRecorder: true, audioRecorderMask: mask });
  }

  private onAudioResult = (result: RecordAudioResult): void => {
    // The web page gets its result even if this component has unmounted; only closing the recorder
    // depends on it being mounted.
    JsBridgePageEvents.send('sendAudioUrl', result);
    if (this.mounted) this.setState({ showAudioRecorder: false });
  };

  private onBack = (): void => {
    // Steps back through the web page's own history first, and leaves the route only when there is
    // none left.
    if (this.controller.canGoBack()) this.controller.goBack();
    else Routers.pop(this.context);
  };

  private content(): ReactNode {
    // The frame is not rendered while the error shows, so the retry goes through refreshWebview,
    // which clears both flags and brings a new controller.
    if (this.state.loadFailed) {
      return (
        <TipLayoutView
          status={TipStatus.Error}
          {...(this.state.refused ? { errorMsg: REFUSED } : {})}
          onClickTipError={() => this.refreshWebview()}
        />
      );
    }
    return (
      <IframeWebView key={this.state.key} controller={this.controller} className={styles.frame} />
    );
  }

  override render(): ReactNode {
    const { hideToolbar, hideStatusbar, hideToolbarClose = false, statusBarColor } = this.props;
    // Compared with null and undefined rather than by truth, because 0 is a valid colour: fully
    // transparent.
    const color =
      statusBarColor === undefined || statusBarColor === null ? null : cssColor(statusBarColor);
    const style = this.props.statusBarStyle;
    // A missing style counts as "dark"; any other value gives white text.
    const textColor = style === undefined || style === null || style === 'dark' ? DARK : '#FFFFFF';
    return (
      <div
        className={styles.page}
        style={{ background: Application.background }}
        data-testid="web-view-page"
      >
        {hideToolbar ? (
          <div
            className={styles.spacer}
            style={{
              background: color ?? 'transparent',
              height: hideStatusbar ? 0 : Application.statusBarHeight,
            }}
          />
        ) : (
          <div
            className={styles.bar}
            style={{ background: color ?? Application.themePrimary, color: textColor }}
            data-testid="web-view-bar"
          >
            <div className={styles.leading}>
              {!hideToolbarClose && (
                <button
                  type="button"
                  className={styles.tap}
                  aria-label="返回"
                  onClick={this.onBack}
                >
                  <BackChevron />
                </button>
              )}
            </div>
            <div
              className={styles.title}
              style={{ ...Application.toolbarStyle, color: textColor }}
              data-testid="web-view-title"
            >
              {this.state.title}
            </div>
            <div className={styles.trailing}>
              <RefreshButton
                onTap={() => this.refreshWebview()}
                onLongPress={() => this.reloadInPlace()}
              />
            </div>
          </div>
        )}
        <div className={styles.content}>
          {this.content()}
          {this.state.showAudioRecorder && (
            <Suspense fallback={null}>
              <AppRecordAudioState
                openAudioMask={this.state.audioRecorderMask}
                onResult={this.onAudioResult}
              />
            </Suspense>
          )}
        </div>
      </div>
    );
  }
}

function RefreshButton({ onTap, onLongPress }: { onTap: () => void; onLongPress: () => void }) {
  // The long press comes first in the hook's arguments, the tap second.
  const press = useLongPress(onLongPress, onTap);
  return (
    <button type="button" className={styles.tap} aria-label="刷新" {...press}>
      <RefreshIcon size={28} />
    </button>
  );
}
