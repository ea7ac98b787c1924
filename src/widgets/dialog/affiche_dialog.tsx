/*
 * Shows queued notices as overlay dialogs, one at a time. `show` takes the first item off the
 * list, opens a view for it and gives the view callbacks that close it and call `show` again with
 * the same list, until the list is empty. The close button also marks the notice read on the
 * server, while the notice's button may open a web page. When the context is a page route, the
 * dialog follows the route observer: it hides while another page lies above and comes back
 * afterwards.
 */
import { Mask } from 'antd-mobile';
import { createElement } from 'react';
import icCancel from '../../assets/images/ic_cancel.png';
import { Application } from '../../conf/application';
import type { BuildContext } from '../../routers/build_context';
import { RouteEntry } from '../../routers/route_entry';
import type { RouteAware } from '../../routers/route_observer';
import { NetUtil } from '../../utils/net/net_util';
import type { WebPageOpener } from '../../utils/qrcode_util';
import { WebRouter } from '../../utils/web/web_router';
import { OverlayLayer, type OverlayHandle } from './overlay_layer';
import styles from './affiche_dialog.module.css';

type JsonMap = Record<string, unknown>;

/**
 * Missing fields count as empty text, while other values are kept as written: 0 becomes '0'.
 */
function textOf(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}

function isMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const byRouteName: WebPageOpener = (context, routeName, { params, replace }) =>
  WebRouter.goWebView(context, routeName, { params, replace });
/**
 * Shared by all dialogs and read at the moment of the click, so a change also applies to a notice
 * already on screen.
 */
let openWebPage: WebPageOpener = byRouteName;

interface AfficheViewProps {
  notice: JsonMap;
  onButton: () => void;
  onCancel: () => void;
}

function AfficheView({ notice, onButton, onCancel }: AfficheViewProps) {
  const content = textOf(notice['content']);
  return (
    <>
      <Mask className={styles.mask} />
      <div className={styles.center}>
        <div
          className={styles.card}
          role="dialog"
          aria-modal="true"
          aria-label={textOf(notice['title'])}
        >
          <div className={styles.title}>{textOf(notice['title'])}</div>
          {content !== '' && <div className={styles.content}>{content}</div>}
          <button type="button" className={styles.button} onClick={onButton}>
            {textOf(notice['buttonTip'])}
          </button>
        </div>
        <button type="button" className={styles.cancel} aria-label="关闭" onClick={onCancel}>
          <img src={icCancel} alt="" width={50} height={50} />
        </button>
      </div>
    </>
  );
}

/**
 * The studio's pending notices, one dialog after another. The list passed to `show` is the
 * queue: each shown notice leaves it.
 */
export class AfficheDialog {
  /** Replaces the opener of studio web pages; null restores the route-table one. */
  static setWebPageOpener(opener: WebPageOpener | null): void {
    openWebPage = opener ?? byRouteName;
  }

  constructor(readonly context: BuildContext | null) {}

  /** Shows the first notice of `list` and removes it from the list; an empty list shows nothing. */
  show(list: unknown[]): void {
    if (list.length === 0) return;
    // Changes the caller's array, so an item added to it while a dialog is open still gets its
    // turn.
    const first = list.shift();
    // An item that is not a map still shows a dialog, with empty texts.
    const notice = isMap(first) ? first : {};
    // Set only after the view has been created, since the callbacks the view needs refer to it;
    // hence the `?.` in them.
    let handle: OverlayHandle | null = null;
    // a web page opened from a notice shows above the next one until it is closed
    const aware: RouteAware = {
      didPushNext: () => handle?.setHidden(true),
      didPopNext: () => handle?.setHidden(false),
    };
    // Unsubscribes too, so later page changes no longer reach a notice that is gone.
    const close = () => {
      handle?.close();
      Application.routeObserver.unsubscribe(aware);
    };
    const node = createElement(AfficheView, {
      notice,
      onCancel: () => {
        close();
        // Comes before the server call, so neither its delay nor its failure holds up the next
        // notice.
        this.show(list);
        const id = textOf(notice['id']);
        if (id !== '') {
          NetUtil.squareApi.readNotice(this.context, id).catch((e: unknown) => {
            console.log('readNotice: ' + String(e));
          });
        }
      },
      onButton: () => {
        close();
        // The next notice must be open and subscribed before the page is pushed; otherwise it
        // would miss the push and lie above the page.
        this.show(list);
        const router = textOf(notice['router']);
        if (router !== '') {
          // Only a map is passed on; null, a list or a JSON text gives empty parameters.
          const params = isMap(notice['paramJson']) ? notice['paramJson'] : {};
          openWebPage(this.context, router, { params, replace: false });
        }
      },
    });
    // Back only closes this notice: it sends no read mark and does not go on to the rest of the
    // list.
    handle = OverlayLayer.open(node, { back: () => close() });
    const entry = this.context;
    if (entry instanceof RouteEntry && entry.isPageRoute) {
      Application.routeObserver.subscribe(aware, entry);
    }
  }
}
