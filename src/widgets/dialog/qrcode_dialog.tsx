/*
 * Shows the signed-in user's card on the overlay layer. The cached user decides the card type and
 * the code's text, and QrcodeView does the drawing. A tap on the sheet's bare area, the back
 * action and the card's own close button all run one close function, which removes the overlay and
 * then settles the returned promise.
 */
import { Mask } from 'antd-mobile';
import { createElement } from 'react';
import type { BuildContext } from '../../routers/build_context';
import { CacheUtil } from '../../utils/cache_util';
import styles from './qrcode_dialog.module.css';
import { OverlayLayer } from './overlay_layer';
import { QrcodeView } from './qrcode_view';

/** The text the user card's code holds: {"key":"userInfo","ext":{"userId":…}}, compact. */
export function userCardContent(userId: string | null): string {
  // A null id stays in the text as "userId":null, because JSON.stringify drops undefined members
  // but keeps null ones.
  return JSON.stringify({ key: 'userInfo', ext: { userId } });
}

/** The bottom sheet with the signed-in user's card. */
export class QrcodeDialog {
  constructor(readonly context: BuildContext | null) {}

  /** Opens the sheet; the answer completes when it has closed. */
  showBottomSheet(
    avatarUrl: string | null,
    subtitle: string | null,
    name: string | null,
  ): Promise<void> {
    // Stays null when the cache read throws; the card then opens as a studentCard with a null id
    // and empty studio texts.
    let user = null;
    try {
      user = CacheUtil.getUserInfo();
    } catch (e) {
      console.log(e);
    }
    return new Promise((resolve) => {
      // Uses handle, which is assigned further down, so it may run only after OverlayLayer.open
      // has returned.
      const close = () => {
        handle.close();
        resolve();
      };
      const node = createElement(
        'div',
        null,
        createElement(Mask, { className: styles.mask }),
        createElement(
          'div',
          {
            className: styles.sheet,
            role: 'dialog',
            'aria-modal': true,
            'aria-label': '我的二维码',
            // Clicks inside the card bubble up to here with a different target, so only a hit on
            // this element itself closes the sheet.
            onClick: (e: { target: unknown; currentTarget: unknown }) => {
              if (e.target === e.currentTarget) close();
            },
          },
          createElement(QrcodeView, {
            context: this.context,
            cardType: user?.existTeacherRole() === true ? 'teacherCard' : 'studentCard',
            qrContent: userCardContent(user?.id ?? null),
            studioId: user?.studioId ?? '',
            studioName: user?.studioName ?? '',
            name,
            subtitle,
            avatarUrl,
            onClose: close,
          }),
        ),
      );
      const handle = OverlayLayer.open(node, {
        back: () => {
          close();
          return true;
        },
      });
    });
  }
}
