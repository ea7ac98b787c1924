/*
 * Draws one material card from a table of layouts keyed by the class's kind code. The layout gives
 * the cover size, which is asked of the controller, then the card height, the marks laid over the
 * cover and the caption. Two codes are at work and must not be mixed up: `kind` belongs to the
 * list and picks the layout, while the record's own `type` words the kind tag and decides what a
 * tap opens. Record fields are loosely typed, so they are checked or turned into text before use.
 */
import type { ReactNode } from 'react';
import playIcon from '../../assets/images/superplayer/superplayer_ic_vod_play_normal.png';
import videoIcon from '../../assets/images/ic_material_list_tag_relevance_video.png';
import { useRouteEntry } from '../../routers/route_entry_context';
import { AnalyseUtil } from '../../utils/analyse_util';
import { MaterialUtil } from '../../utils/material_util';
import { MaterialListTypeController } from './material_list_type_controller';
import { MaterialPermissonLabel } from './material_permisson_label';
import { materialKindLabel, type MaterialRecord } from './material_permisson_texts';
import { idText } from './material_tag_tree';
import styles from './material_list_item.module.css';

type Overlay = 'label' | 'kind' | 'name' | 'video' | 'play';

interface ItemLayout {
  /** The card's height from the cover's. */
  cardHeight: (coverHeight: number) => number;
  /**
   * A function rather than fixed numbers, because the width comes from the controller on each
   * render.
   */
  cover: (c: MaterialListTypeController) => { width: number; height: number };
  /**
   * Rendered in this order after the cover image. The names double as React keys, so one must not
   * appear twice in a layout.
   */
  overlays: readonly Overlay[];
  /** Caption height and lines; none for a cover that fills the card. */
  caption: { height: number; lines: number } | null;
}

/**
 * Fixes the height and leaves the width to the controller: on a 375 wide screen `other(110)` gives
 * a 172 × 110 cover.
 */
const other = (height: number) => (c: MaterialListTypeController) => ({
  width: c.coverOtherWidth(),
  height,
});

const book: ItemLayout = {
  // Here the card grows with its cover: 148 high gives 198. The other layouts ignore the argument
  // and return a fixed height.
  cardHeight: (h) => h + 50,
  cover: (c) => ({ width: c.coverBookWidth(), height: c.coverBookHeight() }),
  overlays: ['label', 'kind', 'video'],
  caption: { height: 44, lines: 2 },
};

const general: ItemLayout = {
  cardHeight: () => 145,
  cover: other(110),
  overlays: ['label', 'video', 'kind'],
  caption: { height: 30, lines: 1 },
};

/** The card of each kind code of a class; any other code gets the general card. */
const layouts: Readonly<Record<number, ItemLayout>> = {
  0: book,
  1: {
    cardHeight: () => 142,
    cover: other(110),
    overlays: ['label', 'kind'],
    caption: { height: 30, lines: 1 },
  },
  3: {
    cardHeight: () => 142,
    cover: other(110),
    overlays: ['play', 'label'],
    caption: { height: 30, lines: 1 },
  },
  4: {
    cardHeight: () => 200,
    cover: other(200),
    overlays: ['label', 'name', 'video'],
    caption: null,
  },
  5: {
    cardHeight: () => 145,
    cover: other(110),
    overlays: ['label', 'kind', 'video'],
    caption: { height: 30, lines: 1 },
  },
};

/**
 * A code without an entry, such as 2 or 8, gets `general`, so callers always receive a layout.
 */
export function materialItemLayout(kind: number): ItemLayout {
  return layouts[kind] ?? general;
}

/**
 * Only a missing or null count becomes '--'; a count of 0 is shown as '0'.
 */
function pageCountText(record: MaterialRecord): string {
  const n = record['pageCount'];
  return n === undefined || n === null ? '--' : String(n);
}

function overlay(which: Overlay, record: MaterialRecord, kind: number): ReactNode {
  switch (which) {
    case 'label':
      return (
        <span key={which} className={styles.label}>
          <MaterialPermissonLabel record={record} />
        </span>
      );
    case 'kind': {
      const label = materialKindLabel(record['type']);
      // The label follows the record's type, but the page count is added by the list's kind. A
      // type 5 record without a count in a kind 0 list reads '图集｜--页'.
      const text = kind === 0 ? `${label}｜${pageCountText(record)}页` : label;
      return (
        <span key={which} className={styles.kindTag}>
          {text}
        </span>
      );
    }
    // Used by the layout that has no caption, so the name is still visible. It takes an extra
    // class when the video mark is drawn on the same cover.
    case 'name':
      return (
        <span
          key={which}
          className={
            record['isRelationVideo'] === 1
              ? `${styles.nameTag} ${styles.nameTagAfterMark}`
              : styles.nameTag
          }
        >
          {idText(record['name'])}
        </span>
      );
    case 'video':
      // Strict comparison: the string '1' or `true` draws no mark.
      return record['isRelationVideo'] === 1 ? (
        <span key={which} className={styles.videoMark} data-testid="material-video-mark">
          <img src={videoIcon} alt="" />
        </span>
      ) : null;
    case 'play':
      return (
        <span key={which} className={styles.play}>
          <img src={playIcon} alt="" />
        </span>
      );
  }
}

export interface MaterialListItemProps {
  record: MaterialRecord;
  /** The kind code of the list's class, which picks the card. */
  kind: number;
  controller: MaterialListTypeController;
}

/**
 * One card of a material grid, by the class's kind code: the cover with its marks and the
 * name under it. A tap opens the material by its own kind; book cards report the tap first.
 */
export function MaterialListItem({ record, kind, controller }: MaterialListItemProps) {
  // May be null when the card is rendered outside a route; it is handed on to the preview call as
  // it is.
  const context = useRouteEntry();
  const layout = materialItemLayout(kind);
  // Worked out once, so the card height, the cover box and the image all use the same size.
  const cover = layout.cover(controller);
  const onTap = () => {
    if (kind === 0) {
      // An empty title is reported as it stands; the name steps in only when the title is missing
      // or null.
      const title = record['title'];
      AnalyseUtil.push('material_list_item_tap', {
        material: record,
        params: {
          id: record['id'],
          name: title === undefined || title === null ? record['name'] : title,
        },
      });
    }
    // A type that is not a number, for example the string '5', is passed on as -1 instead of being
    // converted.
    const type = record['type'];
    MaterialUtil.goMaterialPreviewPage(
      context,
      idText(record['id']),
      typeof type === 'number' ? type : -1,
    );
  };
  // Serves as both the accessible name and the caption, so a card without a caption is still
  // announced by name.
  const name = idText(record['name']);
  return (
    <div
      className={styles.card}
      style={{ height: layout.cardHeight(cover.height) }}
      role="button"
      tabIndex={0}
      aria-label={name}
      data-testid="material-item"
      onClick={onTap}
    >
      <div className={styles.cover} style={{ height: cover.height }}>
        {controller.buildCacheNetworkImageView(record, cover.height, cover.width)}
        {layout.overlays.map((o) => overlay(o, record, kind))}
      </div>
      {layout.caption !== null && (
        <div
          className={styles.caption}
          style={{ height: layout.caption.height, WebkitLineClamp: layout.caption.lines }}
        >
          {name}
        </div>
      )}
    </div>
  );
}
