import type { WebViewController } from '../../platform/web_view/web_view_controller';
import { bus, type EventCallback } from '../event_bus';
import type { JsBridgePage } from './js_bridge_page';

const PREFIX = 'jsbridge_';

/** Where a page's listener delivers: its frame, its document's origin and its callback. */
export interface PageEventTarget {
  readonly controller: WebViewController;
  readonly origin: string;
  readonly page: JsBridgePage;
  readonly callback: string;
}

/** Events between the web pages of the app, over the event bus under "jsbridge_" + key. */
export class JsBridgePageEvents {
  static keyOf(eventKey: string): string {
    return PREFIX + eventKey;
  }

  /** Delivers every value emitted under the key to the target until the key is dropped. */
  static listen(eventKey: string, target: PageEventTarget): void {
    const key = JsBridgePageEvents.keyOf(eventKey);
    const listener: EventCallback = (value) => {
      if (target.controller.disposed || !target.page.mounted) {
        // the page or its frame is gone: it never hears of the key again
        bus.off(key, listener);
        return;
      }
      const text = JSON.stringify(value === undefined ? null : value);
      target.controller.callPage(target.callback, text, target.origin);
    };
    bus.on(key, listener);
  }

  /** Drops every listener of the key, those of other pages included. */
  static remove(eventKey: string): void {
    bus.off(JsBridgePageEvents.keyOf(eventKey));
  }

  /** Reaches the listeners synchronously, newest first. */
  static send(eventKey: string, value: unknown): void {
    bus.emit(JsBridgePageEvents.keyOf(eventKey), value);
  }
}
