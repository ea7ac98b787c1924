import { useEffect, useState, type CSSProperties } from 'react';
import { Virtuoso } from 'react-virtuoso';
import type { CloudDiskFileDataModelImpl } from '../model/cloud_disk_file_data_model_impl';
import { CloudDiskFileItemWidget } from './cloud_disk_file_item_widget';
import styles from './cloud_disk_entry_list.module.css';

type Entry = CloudDiskFileDataModelImpl;

/** One line of the list: a row of cells (one in the list style), or the line between folders and files. */
export type EntryLine =
  | { kind: 'cells'; key: string; entries: Entry[]; cell: [number, number] }
  | { kind: 'separator'; key: string };

/** The folders, then the files, cut into lines of `columns` cells. */
export function entryLines(
  folders: Entry[],
  files: Entry[],
  columns: number,
  folderCell: [number, number],
  fileCell: [number, number],
): EntryLine[] {
  const lines: EntryLine[] = [];
  const cut = (entries: Entry[], cell: [number, number]) => {
    for (let i = 0; i < entries.length; i += columns) {
      const row = entries.slice(i, i + columns);
      lines.push({ kind: 'cells', key: `${row[0]!.id}`, entries: row, cell });
    }
  };
  cut(folders, folderCell);
  if (folders.length > 0 && files.length > 0) lines.push({ kind: 'separator', key: 'separator' });
  cut(files, fileCell);
  return lines;
}

export interface CloudDiskEntryListProps {
  lines: EntryLine[];
  /** 1 the one-column list, 2 the grid. */
  uiStyle: number;
  /** The grid's column template and gap; the list style has one column. */
  columns: CSSProperties['gridTemplateColumns'];
  gap: number;
  /** The element the page's list scrolls in, once it is there. */
  scroller(): HTMLElement | null;
}

const lineKey = (_: number, line: EntryLine) => line.key;
/** Lines built before the list measures: more than a screen of rows or grid cards holds. */
const FIRST_LINES = 12;

/**
 * The entries of a folder, built only near the screen: a folder of thousands keeps the nodes and
 * the memory of a screenful, and a page loaded late costs what the first did.
 */
export function CloudDiskEntryList({
  lines,
  uiStyle,
  columns,
  gap,
  scroller,
}: CloudDiskEntryListProps) {
  const [parent, setParent] = useState<HTMLElement | null>(null);
  // the scroller is the list's own element, there once it has mounted around this one
  useEffect(() => setParent(scroller()), [scroller]);
  if (parent === null) return null;
  return (
    <Virtuoso
      customScrollParent={parent}
      // new lines at every build of the page: the entries change in place
      data={lines}
      computeItemKey={lineKey}
      increaseViewportBy={400}
      // a screenful in the first build, before the list has measured anything
      initialItemCount={Math.min(lines.length, FIRST_LINES)}
      itemContent={(_, line) =>
        line.kind === 'separator' ? (
          <div className={styles.separator} />
        ) : (
          <div
            className={styles.line}
            style={{ gridTemplateColumns: columns, columnGap: gap, paddingBottom: gap }}
          >
            {line.entries.map((entry) => (
              <CloudDiskFileItemWidget
                key={entry.id}
                item={entry}
                style={uiStyle}
                cellHeight={line.cell[0]}
                imageHeight={line.cell[1]}
              />
            ))}
          </div>
        )
      }
    />
  );
}
