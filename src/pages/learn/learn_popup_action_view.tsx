/*
 * Shows a menu of role-dependent actions next to an anchor element and carries out the one that is
 * tapped. The constructor fixes the entries from the cached user's roles; show measures the
 * anchor, has popupPlacement work out the geometry and opens the rendered menu as an overlay
 * layer. The layer's handle is the shared state: a barrier click or drag, the back handler, a
 * tapped entry and a repeated show all end in remove, which closes the layer and clears the
 * handle.
 */
import { useRef, type PointerEvent } from 'react';
import { Application } from '../../conf/application';
import type { BuildContext } from '../../routers/build_context';
import { Routers } from '../../routers/routers';
import { AnalyseUtil } from '../../utils/analyse_util';
import { CacheUtil } from '../../utils/cache_util';
import { DeviceUtil } from '../../utils/device_util';
import { PermissionUtil } from '../../utils/permission_util';
import { ToastUtil } from '../../utils/toast_util';
import { WebRouter } from '../../utils/web/web_router';
import { OverlayLayer, type OverlayHandle } from '../../widgets/dialog/overlay_layer';
import { AddIcon, JobIcon, ScanIcon } from './learn_icons';
import { UserRoles } from '../../models/user_roles';
import {
  MENU_HEIGHT,
  MENU_WIDTH,
  menuOutline,
  popupItems,
  popupPlacement,
  type Placement,
  type PopupItem,
} from './learn_popup_rules';
import styles from './learn_popup_action_view.module.css';

/** A drag of this many pixels up or down closes the popup. */
const DRAG_CLOSE = 8;

/**
 * The scan icon is the fallback for every other name, so a new icon in PopupItem needs its own
 * branch here.
 */
function ItemIcon({ icon }: { icon: PopupItem['icon'] }) {
  if (icon === 'ic_action_add') return <AddIcon size={20} />;
  if (icon === 'ic_action_job') return <JobIcon />;
  return <ScanIcon />;
}

function Barrier({ onClose }: { onClose: () => void }) {
  const start = useRef<number | null>(null);
  return (
    <div
      className={styles.barrier}
      data-testid="learn-popup-barrier"
      onClick={onClose}
      onPointerDown={(e: PointerEvent) => (start.current = e.clientY)}
      onPointerMove={(e: PointerEvent) => {
        // The comparison is strict and works in both directions: a press at y 100 closes the popup
        // at 109 or 91, but not yet at 108. Hovering without a press does nothing because start is
        // still null.
        if (start.current !== null && Math.abs(e.clientY - start.current) > DRAG_CLOSE) onClose();
      }}
    />
  );
}

/** The dark menu bubble of the messages tab's "+": the actions of the user's role. */
export class LearnPopupActionView {
  /**
   * Null while no layer of this popup is open.
   */
  private entry: OverlayHandle | null = null;
  readonly items: PopupItem[];
  private readonly divider: number;

  constructor(
    private readonly context: BuildContext | null,
    private readonly onCreateGroup: () => void,
  ) {
    // Roles are read once, so a later change of user needs a new instance. Without a cached user
    // the role is none, which gives an empty list and a divider of 0.
    const { items, divider } = popupItems(CacheUtil.getUserInfo()?.getRoles() ?? UserRoles.none);
    this.items = items;
    this.divider = divider;
  }

  /** Shows the menu at the anchor, in place of the one this popup may show already. */
  show(anchor: Element | null): void {
    if (anchor === null) return;
    // Viewport coordinates, taken at the moment of opening; the placement is not recomputed if the
    // anchor moves afterwards.
    const r = anchor.getBoundingClientRect();
    const empty = this.items.length === 0;
    // A screenWidth of 0 falls back to the window's width. A role without entries gets a menu of
    // size 0 × 0, while the barrier is still opened and closes as usual.
    const placement = popupPlacement(
      { x: r.left, y: r.top, w: r.width, h: r.height },
      Application.screenWidth || window.innerWidth,
      empty ? 0 : MENU_WIDTH,
      empty ? 0 : MENU_HEIGHT,
    );
    // The old layer has to go before entry is overwritten, or its handle would be lost and nothing
    // here could close it.
    this.remove();
    this.entry = OverlayLayer.open(this.render(placement), { back: () => (this.remove(), true) });
  }

  /**
   * Harmless to call repeatedly: after the first call entry is null, so further drag moves past
   * the limit close nothing twice.
   */
  remove(): void {
    this.entry?.close();
    this.entry = null;
  }

  private tap(item: PopupItem): void {
    // Closing first keeps the menu from staying on top of the page or dialog that the action
    // opens.
    this.remove();
    switch (item.label) {
      case '发起群聊':
        AnalyseUtil.push('index_command_entry_tap', { params: { name: '发起群聊' } });
        this.onCreateGroup();
        return;
      case '提交作业':
        WebRouter.goWebView(this.context, 'work-list', { params: { type: 1 } });
        return;
      case '扫一扫':
        void this.scan();
    }
  }

  private async scan(): Promise<void> {
    try {
      // The device is asked only when isCamera answers false. The explanatory toast comes before
      // checkCameraPermission, so the user can read the purpose by the time the permission is
      // checked.
      if (!(await PermissionUtil.isCamera()) && (await DeviceUtil.isHuaWei())) {
        ToastUtil.showToastView('用于拍照、录屏等场景。', '相机权限使用说明：');
      }
      // A refusal ends in the dialog: no tap is recorded and the scanner does not open.
      if (!(await PermissionUtil.checkCameraPermission())) {
        PermissionUtil.showPermissionDialog(this.context, 'camera');
        return;
      }
    } catch (e) {
      console.log(e);
      return;
    }
    // Reached only with the permission granted, unlike the group entry, which records its tap at
    // once.
    AnalyseUtil.push('index_command_entry_tap', { params: { name: '扫一扫' } });
    void Routers.goScannerPage(this.context);
  }

  private render(p: Placement) {
    // One path serves both as the clip of the menu and as the filled SVG shape, so the tappable
    // area and the drawn bubble match.
    const outline = menuOutline(p.width, p.height, p.pointerX, p.location);
    return (
      <div className={styles.layer}>
        <Barrier onClose={() => this.remove()} />
        <div
          className={styles.menu}
          data-testid="learn-popup"
          data-location={p.location}
          style={{
            left: p.left,
            top: p.top,
            width: p.width,
            height: p.height,
            clipPath: `path('${outline}')`,
          }}
        >
          <svg className={styles.outline} width={p.width} height={p.height} aria-hidden="true">
            <path d={outline} fill="#575757" data-testid="learn-popup-outline" />
          </svg>
          <div
            className={styles.items}
            style={{
              paddingTop: p.padding.top,
              paddingBottom: p.padding.bottom,
              paddingLeft: p.padding.start,
              paddingRight: p.padding.end,
            }}
          >
            {this.items.map((item, i) => (
              <div key={item.label} className={styles.itemBox}>
                {i > 0 && <div className={styles.divider} style={{ height: this.divider }} />}
                <button
                  type="button"
                  className={styles.item}
                  data-testid="learn-popup-item"
                  onClick={() => this.tap(item)}
                >
                  <ItemIcon icon={item.icon} />
                  <span>{item.label}</span>
                </button>
              </div>
            ))}
          </div>
        </div>
      </div>
    );
  }
}
