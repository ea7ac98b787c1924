import { useReducer, type ReactNode } from 'react';
import { Application } from '../../conf/application';
import { BackDispatcher } from '../../routers/back_dispatcher';
import type { BuildContext } from '../../routers/build_context';
import {
  Chips,
  TagPopupFrame,
  filterPopupY,
  insertPopupLayer,
  removePopupLayer,
  toggleTag,
  type PopupLayer,
} from './material_filter_tag_popup_view';
import { childrenOf, isSelected, nameOf, type TagNode } from './material_tag_tree';
import styles from './material_filter_tag_popup_view.module.css';
import own from './material_tag_popup_view.module.css';

/** Tags that can be chosen first, then the faded ones, each part in its old order. */
function choosableFirst(tags: TagNode[]): TagNode[] {
  const faded = (t: TagNode) => t['forbid'] === false;
  return [...tags.filter((t) => !faded(t)), ...tags.filter(faded)];
}

/**
 * Puts a group's choosable tags (and each tag's choosable children) before the faded ones, in
 * the caller's maps; answers whether any tag has children.
 */
export function reorderGroupTags(group: TagNode): boolean {
  const tags = choosableFirst(childrenOf(group));
  group['children'] = tags;
  let tree = false;
  for (const tag of tags) {
    const children = childrenOf(tag);
    if (children.length === 0) continue;
    tag['children'] = choosableFirst(children);
    tree = true;
  }
  return tree;
}

function TagPanel({
  popup,
  y,
  onOutside,
}: {
  popup: MaterialTagPopupView;
  y: number;
  onOutside: () => void;
}) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const tags = childrenOf(popup.data);
  const onTap = (tag: TagNode) => {
    toggleTag(tag);
    popup.onTag(tag);
    redraw();
  };
  const reset = () => {
    for (const tag of tags) {
      tag['select'] = 0;
      for (const child of childrenOf(tag)) child['select'] = 0;
    }
    redraw();
  };
  return (
    <TagPopupFrame
      testId="material-tag-popup"
      label={nameOf(popup.data)}
      y={y}
      panelOffset={10}
      width={popup.width}
      height={popup.height}
      onOutside={onOutside}
      onReset={reset}
      onConfirm={() => popup.confirm()}
    >
      {!popup.treeMode ? (
        <div className={styles.group}>
          <Chips tags={tags} onTap={onTap} />
        </div>
      ) : (
        tags.map((t, i) =>
          childrenOf(t).length === 0 ? (
            <Chips key={i} tags={[t]} onTap={onTap} />
          ) : (
            <div key={i} className={styles.group}>
              {/* a heading can be chosen itself, whatever its flag */}
              <button
                type="button"
                className={`${own.headingButton} ${styles.heading} ${isSelected(t) ? styles.headingOn : ''}`}
                aria-pressed={isSelected(t)}
                onClick={() => onTap(t)}
              >
                {nameOf(t)}
              </button>
              <Chips tags={childrenOf(t)} onTap={onTap} />
            </div>
          ),
        )
      )}
    </TagPopupFrame>
  );
}

/**
 * The panel of one tag group that hangs from a group chip of the search results. It changes
 * the `select` flags of the caller's maps in place, reports each switch, and calls the close
 * callback once, after "确定" or a tap outside alike; "重置" clears without reporting.
 */
export class MaterialTagPopupView {
  readonly width: number;
  readonly height: number;
  anchorHeight = 0;
  anchorTop = 0;
  readonly treeMode: boolean;
  private entry: PopupLayer | null = null;
  private removeBack: (() => void) | null = null;

  constructor(
    readonly context: BuildContext | null,
    /** The caller's group map, reordered in place. */
    readonly data: TagNode,
    readonly onClose: () => void,
    readonly onTag: (tag: TagNode) => void,
  ) {
    this.treeMode = reorderGroupTags(data);
    this.width = Application.screenWidth;
    this.height = (Application.screenHeight * 2) / 5;
  }

  get isShown(): boolean {
    return this.entry !== null;
  }

  show(size: { height: number }, position: { top: number }): void {
    this.anchorHeight = size.height;
    this.anchorTop = position.top;
    this.remove();
    const y = filterPopupY(this.anchorTop, this.anchorHeight, this.height);
    const node: ReactNode = <TagPanel popup={this} y={y} onOutside={() => this.confirm()} />;
    this.entry = insertPopupLayer(this.context, node);
    this.removeBack = BackDispatcher.push(() => {
      this.confirm();
      return true;
    });
  }

  /** Closes the panel once: "确定", a tap outside and the back action alike. */
  confirm(): void {
    if (this.entry === null) return;
    this.onClose();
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
