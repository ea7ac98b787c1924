/*
 * Draws one tappable search result from a record and the texts its caller has prepared. The cover
 * takes the size given by the caller and carries a permission label and, for some types, a play
 * icon. Beside it come the name, details, year and tags, each drawn with its matching words in the
 * accent colour. The row holds no state and hands the whole record to `onTap`.
 */
import type { CSSProperties } from 'react';
import playIcon from '../../assets/images/ic_materail_video_play.png';
import { Application } from '../../conf/application';
import { CacheNetworkImage } from '../../widgets/imageload/cache_network_image';
import { MaterialPermissonLabel } from '../../widgets/material/material_permisson_label';
import type { MaterialRecord } from '../../widgets/material/material_permisson_texts';
import { HighlightTextNew } from '../../widgets/text/highlight_text_new';
import { highlightOf, tagsLine, textOf } from './search_material_texts';
import styles from './search_material_row.module.css';

/**
 * Spread over a base style, so highlighted words change colour but keep the font size of their
 * line.
 */
const accent: CSSProperties = { color: Application.bodyColor };
const nameStyle: CSSProperties = { color: '#333333', fontSize: 15 };
const greyStyle: CSSProperties = { color: '#767676', fontSize: 12 };

export interface SearchMaterialRowProps {
  record: MaterialRecord;
  /**
   * Sizes both the cover box and the image inside it, so the two cannot differ.
   */
  cover: { width: number; height: number };
  /** The line under the name; none when empty. */
  details: string;
  /** The publication line ("2020年出版"); none when null. */
  year: string | null;
  onTap: (record: MaterialRecord) => void;
}

/** A search result row: the cover with its marks, the name, the details and the tags, highlighted. */
export function SearchMaterialRow({ record, cover, details, year, onTap }: SearchMaterialRowProps) {
  const name = textOf(record, 'name');
  const tags = tagsLine(record);
  // The words marked in the name are used for the details and year lines too; only the tags line
  // has its own, from `tagNames`.
  const nameLight = highlightOf(record, 'name');
  // Types 1 and 3 get the play icon; the comparison is strict, so a textual "1" gets none.
  const type = record['type'];
  // Name, details and tags are left out when empty, but `year` only when null, so a caller without
  // a year has to pass null rather than "".
  return (
    <div
      className={styles.row}
      role="button"
      tabIndex={0}
      aria-label={name}
      data-testid="search-material-row"
      onClick={() => onTap(record)}
    >
      <div className={styles.cover} style={cover}>
        <CacheNetworkImage url={textOf(record, 'coverUrl')} fit="cover" {...cover} />
        <span className={styles.badge}>
          <MaterialPermissonLabel record={record} hideNewBook />
        </span>
        {(type === 1 || type === 3) && (
          <span className={styles.play}>
            <img src={playIcon} alt="" />
          </span>
        )}
      </div>
      <div className={styles.texts}>
        {name !== '' && (
          <HighlightTextNew
            text={name}
            keywords={nameLight}
            normalStyle={nameStyle}
            highlightStyle={{ ...nameStyle, ...accent }}
          />
        )}
        {details !== '' && (
          <HighlightTextNew
            text={details}
            keywords={nameLight}
            normalStyle={greyStyle}
            highlightStyle={{ ...greyStyle, ...accent }}
          />
        )}
        {year !== null && (
          <HighlightTextNew
            text={year}
            keywords={nameLight}
            normalStyle={greyStyle}
            highlightStyle={{ ...greyStyle, ...accent }}
          />
        )}
        {tags !== '' && (
          <HighlightTextNew
            text={tags}
            keywords={highlightOf(record, 'tagNames')}
            normalStyle={greyStyle}
            highlightStyle={{ ...greyStyle, ...accent }}
          />
        )}
      </div>
    </div>
  );
}
