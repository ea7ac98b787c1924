import { createElement, type CSSProperties } from 'react';
import { OverlayLayer, type OverlayHandle } from '../widgets/dialog/overlay_layer';
import { ToastCard } from '../widgets/dialog/toast_card';

const CARD_MS = 5000;

let card: OverlayHandle | null = null;
let cardTimer: ReturnType<typeof setTimeout> | null = null;

/** Short texts in the centre of the screen, and the explanation card at the top. */
export class ToastUtil {
  /** Shows `text` for `timeout` seconds. */
  static showToast(text: string, { timeout = 2 }: { timeout?: number } = {}): void {
    // The kit's toast loads with the first one shown.
    void Promise.all([import('antd-mobile/es/components/toast'), OverlayLayer.installKitRender()])
      .then(([{ default: Toast }]) =>
        Toast.show({
          // a toast's "\n" starts a new line
          content: createElement('span', { style: { whiteSpace: 'pre-line' } }, text),
          duration: timeout * 1000,
          position: 'center',
          // above the dialogs and sheets (z-index 1001) whose input it answers
          maskStyle: { '--z-index': '1050' } as CSSProperties,
        }),
      )
      .catch((e: unknown) => console.log(e));
  }

  /** The card with the heading above the body; note the order: body first, heading second. */
  static showToastView(content: string, title: string): void {
    ToastUtil.closeToastView();
    card = OverlayLayer.open(createElement(ToastCard, { title, content }));
    cardTimer = setTimeout(ToastUtil.closeToastView, CARD_MS);
  }

  private static closeToastView(): void {
    if (cardTimer !== null) clearTimeout(cardTimer);
    cardTimer = null;
    card?.close();
    card = null;
  }
}
