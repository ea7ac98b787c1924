import { Application } from '../../conf/application';
import {
  materialKindLabel,
  type MaterialRecord,
} from '../../widgets/material/material_permisson_texts';

function present(v: unknown): boolean {
  return v !== undefined && v !== null;
}

function join(line: string, part: unknown): string {
  const text = String(part);
  return line === '' ? text : `${line} / ${text}`;
}

function withYear(line: string, year: unknown): string {
  return present(year) ? `${join(line, year)}年出版` : line;
}

function withRegion(line: string, region: unknown): string {
  return present(region) ? join(line, region) : line;
}

function authorOf(record: MaterialRecord): string {
  return present(record['authorName']) ? String(record['authorName']) : '';
}

/** The per-kind result row: author / region / year年出版; e-books leave the year to a line of its own. */
export function kindDetailLine(record: MaterialRecord): string {
  const line = withRegion(authorOf(record), record['region']);
  return record['type'] === 0 ? line : withYear(line, record['year']);
}

/** The video result row: author / year年出版 / region. */
export function videoDetailLine(record: MaterialRecord): string {
  return withRegion(withYear(authorOf(record), record['year']), record['region']);
}

/** "#素描#色彩" from the record's tag names; "" without any. */
export function tagsLine(record: MaterialRecord): string {
  const names = record['tagNames'];
  return Array.isArray(names) ? names.map((n) => `#${String(n)}`).join('') : '';
}

/** The image tile's label: the name and the kind of material it comes from. */
export function imageSourceLabel(record: MaterialRecord): string {
  const name = present(record['name']) ? String(record['name']) : '';
  return `${name} ｜ 来源'${materialKindLabel(record['type'])}'`;
}

/** Columns of the image results: three on phones, more on wide screens. */
export function imageColumns(): number {
  return Application.getCrossAxisCount(3);
}

/** A 3 : 4 tile: the width left after the edges and gaps, in whole pixels per column. */
export function imageTileHeight(): number {
  const width = Math.floor((Application.screenWidth - 50) / imageColumns());
  return (width / 3) * 4;
}

/** A highlight map's fragments of one key ("" when absent). */
export function highlightOf(record: MaterialRecord, key: 'name' | 'tagNames'): string {
  const map = record['highLightMap'];
  if (map === null || typeof map !== 'object') return '';
  const v = (map as Record<string, unknown>)[key];
  return typeof v === 'string' ? v : '';
}

/** A record's text field, "" when absent. */
export function textOf(record: MaterialRecord, key: string): string {
  const v = record[key];
  return present(v) ? String(v) : '';
}
