/*
 * Draws a floating bar of actions for one chat message and carries out the one tapped. The class
 * settles its entries and width when constructed, then show computes a position and opens
 * MenuLayer in the overlay. MenuLayer reads those entries back from the class and sends taps to
 * run, which dispatches the action and then takes the layer down. The overlay handle is the state
 * that show and remove share, and every way of closing goes through remove.
 */
import { useRef } from 'react';
import { Application } from '../../../conf/application';
import type { IMMessage } from '../../../models/im/im_message';
import type { IMMessageModel } from '../../../models/im/im_message_model';
import { IMMessageType } from '../../../models/im/im_message_type';
import type { BuildContext } from '../../../routers/build_context';
import { EnumUtil } from '../../../utils/enum_util';
import { OverlayLayer, type OverlayHandle } from '../../dialog/overlay_layer';
import { runOnce } from '../custom/tap_guard';
import {
  copyMessage,
  deleteMessage,
  forwardMessage,
  recallMessage,
  saveMaterialToCloud,
  saveMediaToCloud,
} from './message_menu_actions';
import { messageMenuItems, type MenuAction, type MenuItem } from './message_menu_items';
import {
  Location,
  MENU_HEIGHT,
  MENU_ITEM_WIDTH,
  menuClipPath,
  menuPlacement,
} from './menu_placement';
import styles from './im_chat_message_menus_view.module.css';

/** A vertical drag longer than this closes the menu. */
const DRAG_CLOSE = 10;

/** The dark menu bar of a long-pressed message, in the screen's overlay, pointing at it. */
export class IMChatMessageMenusView {
  /**
   * Worked out once in the constructor, so whether recall is offered depends on the time then, not
   * on the time of the tap.
   */
  readonly items: MenuItem[];
  readonly width: number;
  readonly height = MENU_HEIGHT;
  /**
   * Null while no layer is held; show sets it and remove clears it.
   */
  private entry: OverlayHandle | null = null;

  constructor(
    readonly context: BuildContext | null,
    readonly message: IMMessage,
    readonly isSelf: boolean,
    private readonly onMultiple: (flag: boolean) => void,
    private readonly onReply: (message: IMMessage) => void,
    private readonly model: IMMessageModel | null = null,
    nowSeconds = Date.now() / 1000,
  ) {
    this.items = messageMenuItems(message, isSelf, nowSeconds);
    // The width follows the entry count: six entries of 50 make a bar 300 wide.
    this.width = this.items.length * MENU_ITEM_WIDTH;
  }

  /** Shows the menu next to the view at `offset` of `size`; replaces what it showed before. */
  show(
    size: { width: number; height: number },
    offset: { x: number; y: number },
  ): IMChatMessageMenusView | null {
    if (this.items.length === 0) return null;
    // Closing first matters because the handle is overwritten below, and the earlier layer could
    // then no longer be closed from here.
    this.remove();
    // A zero or unset application width falls back to the browser window's width.
    const screenWidth = Application.screenWidth || window.innerWidth;
    // For an own bubble at x 340, 40 wide, with a 300 wide menu on a 390 wide screen, this gives
    // left 70 and tip 290.
    const placement = menuPlacement(
      { x: offset.x, y: offset.y, w: size.width, h: size.height },
      this.width,
      screenWidth,
      this.isSelf,
    );
    this.entry = OverlayLayer.open(
      <MenuLayer
        menu={this}
        left={placement.left}
        top={placement.top}
        tip={placement.tip}
        location={placement.location}
        padding={placement.padding}
      />,
      { back: () => this.remove() },
    );
    return this;
  }

  remove(): void {
    try {
      this.entry?.close();
    } catch {
      // already gone with its layer
    }
    // Cleared even when close throws, so a second remove does nothing.
    this.entry = null;
  }

  /** Runs an entry; recall and delete keep the menu until the IM layer has answered. */
  async run(action: MenuAction): Promise<void> {
    const m = this.message;
    switch (action) {
      case 'recall':
        // The key joins message ID and action, so recall, delete and cloud on one message do not
        // share a key.
        await runOnce(`${m.msgID}:recall`, () => recallMessage(m, this.model));
        break;
      case 'delete':
        await runOnce(`${m.msgID}:delete`, () => deleteMessage(m, this.model));
        break;
      case 'copy':
        // Not awaited, so the menu closes without waiting for the clipboard.
        void copyMessage(m);
        break;
      case 'forward':
        forwardMessage(this.context, m);
        break;
      case 'multiple':
        this.onMultiple(true);
        break;
      case 'quote':
        this.onReply(m);
        break;
      case 'cloud':
        console.log(JSON.stringify(m));
        // A shared material is added through a web page; the other cloud kinds go through the
        // folder picker.
        if (EnumUtil.getType(m.elemType, m) === IMMessageType.CUSTOMSHAREMATERIAL) {
          saveMaterialToCloud(this.context, m);
        } else {
          void runOnce(`${m.msgID}:cloud`, () => saveMediaToCloud(this.context, m));
        }
        break;
    }
    this.remove();
  }
}

function MenuLayer({
  menu,
  left,
  top,
  tip,
  location,
  padding,
}: {
  menu: IMChatMessageMenusView;
  left: number;
  top: number;
  tip: number;
  location: Location;
  padding: { top: number; right: number; bottom: number; left: number };
}) {
  // The vertical position where the current press began; null when no press is being tracked. A
  // ref suffices, since changing it needs no redraw.
  const start = useRef<number | null>(null);
  return (
    <div
      className={styles.layer}
      data-testid="im-menu-layer"
      onClick={() => menu.remove()}
      onPointerDown={(e) => {
        start.current = e.clientY;
      }}
      onPointerMove={(e) => {
        // A press at 200 survives a move to 210 and closes the menu at 211. Moves that start on a
        // button count too, because the bar stops only clicks from bubbling.
        if (start.current !== null && Math.abs(e.clientY - start.current) > DRAG_CLOSE) {
          // Forgetting the start keeps later moves of the same press from closing again.
          start.current = null;
          menu.remove();
        }
      }}
      onPointerUp={() => {
        start.current = null;
      }}
      onWheel={() => menu.remove()}
    >
      <div
        className={styles.menu}
        data-testid="im-menu"
        data-location={location}
        data-tip={tip}
        style={{
          left,
          top,
          width: menu.width,
          padding: `${padding.top}px ${padding.right}px ${padding.bottom}px ${padding.left}px`,
          clipPath: `path('${menuClipPath(menu.width, menu.height, tip, location)}')`,
        }}
        onClick={(e) => e.stopPropagation()}
      >
        {menu.items.map((item) => (
          <button
            key={item.action}
            type="button"
            className={styles.item}
            data-testid="im-menu-item"
            onClick={() => void menu.run(item.action)}
          >
            <img src={item.icon} alt="" />
            {item.label}
          </button>
        ))}
      </div>
    </div>
  );
}
