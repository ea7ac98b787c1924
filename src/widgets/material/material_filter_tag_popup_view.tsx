import { useReducer, type ReactNode, type RefObject } from 'react';
import { Application } from '../../conf/application';
import { BackDispatcher } from '../../routers/back_dispatcher';
import type { BuildContext } from '../../routers/build_context';
import { RouteEntry } from '../../routers/route_entry';
import type { RouteOverlayEntry } from '../../routers/route_overlay';
import { AnalyseUtil } from '../../utils/analyse_util';
import { OverlayLayer, type OverlayHandle } from '../dialog/overlay_layer';
import { MaterialTagChip } from './material_tag_chip';
import { useMaterialTagStore, type MaterialTagStore } from './material_tag_store';
import {
  FILTER_GROUP_NAME,
  childrenOf,
  isChoosable,
  isSelected,
  nameOf,
  tagTitle,
  type TagNode,
} from './material_tag_tree';
import styles from './material_filter_tag_popup_view.module.css';

/** Called once when the panel closes: true after "确定", false after a tap outside or back. */
export type FilterPopupCloseCallback = (confirmed: boolean) => void;
/** Called after a tag's `select` changed, with the tag map. */
export type FilterPopupTagCallback = (tag: TagNode) => void;

/** Room that must remain above a control for a panel to open above it. */
const ROOM_ABOVE = 100;

/**
 * Where a panel of `panelHeight` hangs from a control: above it when more than 100 remain above
 * (y = top − panel height), else below it (y = its bottom). The panel's top edge is y + 5, the
 * dimming starts at y + 10.
 */
export function filterPopupY(anchorTop: number, anchorHeight: number, panelHeight: number): number {
  const above = anchorTop - panelHeight;
  return above > ROOM_ABOVE ? above : anchorTop + anchorHeight;
}

function isTreeGroup(group: TagNode): boolean {
  return childrenOf(group).some((t) => childrenOf(t).length > 0);
}

interface PanelProps {
  popup: MaterialFilterTagPopupView;
  y: number;
  onOutside: () => void;
}

function Heading({ node }: { node: TagNode }) {
  return (
    <div className={isSelected(node) ? `${styles.heading} ${styles.headingOn}` : styles.heading}>
      {nameOf(node)}
    </div>
  );
}

/** A row of tag chips; nothing for no tags. */
export function Chips({ tags, onTap }: { tags: TagNode[]; onTap: (tag: TagNode) => void }) {
  if (tags.length === 0) return null;
  return (
    <div className={styles.chips}>
      {tags.map((t, i) => (
        <MaterialTagChip key={i} tag={t} onTap={onTap} />
      ))}
    </div>
  );
}

/** Switches a tag's `select`; switching one on is reported. */
export function toggleTag(tag: TagNode): void {
  tag['select'] = isSelected(tag) ? 0 : 1;
  if (isSelected(tag)) {
    const title = tagTitle(tag);
    AnalyseUtil.push('material_tag_tap', {
      params: { name: title, tag_name: title, id: tag['id'] },
    });
  }
}

interface PopupFrameProps {
  testId: string;
  label: string;
  /** Where the panel hangs (see `filterPopupY`) and how far below that its top edge sits. */
  y: number;
  panelOffset: number;
  width: number;
  height: number;
  onOutside: () => void;
  onReset: () => void;
  onConfirm: () => void;
  children: ReactNode;
}

/** The tag panels' frame: clear above, dimmed below, the list, then "重置" and "确定". */
export function TagPopupFrame(p: PopupFrameProps) {
  return (
    <div className={styles.layers} data-testid={p.testId}>
      <div className={styles.clear} style={{ height: p.y + 10 }} onClick={p.onOutside} />
      <div className={styles.dim} style={{ top: p.y + 10 }} onClick={p.onOutside} />
      <div
        className={styles.panel}
        role="dialog"
        aria-label={p.label}
        style={{ top: p.y + p.panelOffset, width: p.width, height: p.height }}
      >
        <div className={styles.list}>{p.children}</div>
        <div className={styles.buttons}>
          <button type="button" className={styles.reset} onClick={p.onReset}>
            重置
          </button>
          <button type="button" className={styles.confirm} onClick={p.onConfirm}>
            确定
          </button>
        </div>
      </div>
    </div>
  );
}

function GroupEntry({ group, onTap }: { group: TagNode; onTap: (tag: TagNode) => void }) {
  const tags = childrenOf(group);
  if (!isTreeGroup(group)) {
    return (
      <div className={styles.group}>
        {nameOf(group) !== FILTER_GROUP_NAME && <Heading node={group} />}
        <Chips tags={tags} onTap={onTap} />
      </div>
    );
  }
  return (
    <div className={styles.group}>
      {tags.map((t, i) =>
        childrenOf(t).length === 0 ? (
          <Chips key={i} tags={[t]} onTap={onTap} />
        ) : (
          <div key={i}>
            <Heading node={t} />
            <Chips tags={childrenOf(t)} onTap={onTap} />
          </div>
        ),
      )}
    </div>
  );
}

function FilterTagPanel({ popup, y, onOutside }: PanelProps) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useMaterialTagStore(popup.store);
  const changed = () => {
    popup.store?.changed();
    redraw();
  };
  const onTap = (tag: TagNode) => {
    if (!isChoosable(tag)) return;
    toggleTag(tag);
    popup.onTag(tag);
    changed();
  };
  const reset = () => {
    for (const group of popup.groups) {
      for (const tag of childrenOf(group)) {
        if (!isSelected(tag)) continue;
        tag['select'] = 0;
        popup.onTag(tag);
      }
    }
    changed();
  };
  return (
    <TagPopupFrame
      testId="material-filter-popup"
      label="筛选"
      y={y}
      panelOffset={5}
      width={popup.width}
      height={popup.height}
      onOutside={onOutside}
      onReset={reset}
      onConfirm={() => popup.confirm()}
    >
      {popup.groups.map((g, i) => (
        <GroupEntry key={i} group={g} onTap={onTap} />
      ))}
    </TagPopupFrame>
  );
}

export type PopupLayer = RouteOverlayEntry | OverlayHandle;

/** Draws a panel over the page of `context` (it leaves with that page), else over every page. */
export function insertPopupLayer(context: BuildContext | null, node: ReactNode): PopupLayer {
  return context instanceof RouteEntry ? context.overlay.insert(node) : OverlayLayer.open(node);
}

export function removePopupLayer(layer: PopupLayer | null): void {
  try {
    if (layer !== null) {
      if ('remove' in layer) layer.remove();
      else layer.close();
    }
  } catch (e) {
    // a layer already gone with its page
    console.log(e);
  }
}

/**
 * The tag panel that hangs from the list page's "筛选" chip, drawn over the page that opened it
 * (it leaves with that page). It shows the caller's groups as chips, changes their `select` flags
 * in place and reports every switch and the closing; it hands back no result of its own.
 */
export class MaterialFilterTagPopupView {
  readonly width: number;
  readonly height: number;
  anchorHeight = 0;
  anchorTop = 0;
  private entry: PopupLayer | null = null;
  private removeBack: (() => void) | null = null;

  constructor(
    readonly context: BuildContext | null,
    /** The caller's groups, used as they are. */
    readonly groups: TagNode[],
    readonly onClose: FilterPopupCloseCallback,
    readonly onTag: FilterPopupTagCallback,
    /** Told about every change, so the caller's views redraw with the panel. */
    readonly store: MaterialTagStore | null = null,
  ) {
    this.width = Application.screenWidth;
    this.height = (Application.screenHeight * 2) / 5;
  }

  /** Opens a panel under (or above) the chip; it closes itself. */
  static showMenu(
    context: BuildContext | null,
    anchor: RefObject<HTMLElement | null>,
    groups: TagNode[],
    onClose: FilterPopupCloseCallback,
    onTag: FilterPopupTagCallback,
    store: MaterialTagStore | null = null,
  ): void {
    const el = anchor.current;
    if (el === null) return;
    const rect = el.getBoundingClientRect();
    new MaterialFilterTagPopupView(context, groups, onClose, onTag, store).show(
      { height: rect.height },
      { top: rect.top },
    );
  }

  get isShown(): boolean {
    return this.entry !== null;
  }

  show(size: { height: number }, position: { top: number }): void {
    this.anchorHeight = size.height;
    this.anchorTop = position.top;
    this.remove();
    let closed = false;
    // a tap outside and the back action close like "确定", once
    const outside = () => {
      if (closed) return;
      closed = true;
      this.onClose(false);
      this.remove();
    };
    const y = filterPopupY(this.anchorTop, this.anchorHeight, this.height);
    const node: ReactNode = <FilterTagPanel popup={this} y={y} onOutside={outside} />;
    this.entry = insertPopupLayer(this.context, node);
    this.removeBack = BackDispatcher.push(() => {
      outside();
      return true;
    });
  }

  /** Called by "确定". */
  confirm(): void {
    if (this.entry === null) return;
    this.onClose(true);
    this.remove();
  }

  remove(): void {
    this.removeBack?.();
    this.removeBack = null;
    const entry = this.entry;
    this.entry = null;
    removePopupLayer(entry);
  }
}
