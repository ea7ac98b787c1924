/*
 * Draws the open console panel as a row of tabs over a stack of cards. The card list is built once
 * when the panel mounts, and a selected index ties the two together: a tab's tap sets it, and the
 * card at that index goes without the hidden class. Every card stays mounted, so what its
 * components hold in state survives a tab change. The dim area is a sibling of the sheet, so
 * clicks inside the sheet never bubble to onClose.
 */
import { Fragment, useState, type MouseEvent } from 'react';
import { AppConsole } from './app_console';
import type { FConsoleCard } from './console_card_delegate';
import styles from './console_panel.module.css';
import { DefaultCards } from './default_cards';
import { FconsoleMessageView } from './fconsole_message_view';
import { TapBtn } from './tap_btn';

/** The console's bottom sheet: one tab per card over a dim area that closes it. */
export function ConsolePanel({ onClose }: { onClose: () => void }) {
  // The initializer form keeps later renders from building the cards again; without a delegate the
  // list is empty and the panel shows no tabs.
  const [cards] = useState<FConsoleCard[]>(
    () => AppConsole.instance.cardDelegate?.cardsBuilder(new DefaultCards()) ?? [],
  );
  const [selected, setSelected] = useState(0);

  // a tap outside any control closes the keyboard, e.g. that of the log filter
  const onSheetClick = (e: MouseEvent<HTMLDivElement>) => {
    const target = e.target as HTMLElement;
    // Clicks on a control keep the focus, or tapping the filter field would blur it at once.
    // closest also matches a child of a button, such as its icon.
    if (target.closest('input, textarea, button, [role="button"]') !== null) return;
    const focused = document.activeElement;
    if (focused instanceof HTMLElement) focused.blur();
  };

  return (
    <div className={styles.panel} data-testid="console-panel">
      <div className={styles.dim} data-testid="console-dim" onClick={onClose} />
      <div className={styles.sheet} onClick={onSheetClick}>
        <div className={styles.tabBar} role="tablist">
          {cards.map((card, i) => (
            <Fragment key={i}>
              {i > 0 && <div className={styles.divider} />}
              <TapBtn
                title={card.name}
                selected={i === selected}
                regular={false}
                onTap={() => setSelected(i)}
              />
            </Fragment>
          ))}
        </div>
        <FconsoleMessageView>
          <div className={styles.stack}>
            {cards.map((card, i) => (
              <div
                key={i}
                role="tabpanel"
                aria-label={card.name}
                className={i === selected ? styles.card : `${styles.card} ${styles.hidden}`}
              >
                {card.builder()}
              </div>
            ))}
          </div>
        </FconsoleMessageView>
      </div>
    </div>
  );
}
