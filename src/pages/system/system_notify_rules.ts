import { DataConvertUtil } from '../../utils/data_convert_util';

export type JsonMap = Record<string, unknown>;

/** A notification of a class list: the service's map plus the local batch pick `select`. */
export type NotifyRow = JsonMap;

export const NOTIFY_PAGE_SIZE = 20;

/** The feed class: its read marks go to their own endpoint. */
export const SQUARE_CLASS = 98;
/** Kinds the app reads itself. */
export const JOIN_REQUEST_KIND = 8;
export const EXAM_KIND = 29;

/** Pages the list may ask for: `total` ~/ 20 + 1, so an exact multiple costs one empty page. */
export function totalPagesOf(total: number | null | undefined): number {
  const n = typeof total === 'number' && Number.isFinite(total) ? total : 0;
  return Math.floor(n / NOTIFY_PAGE_SIZE) + 1;
}

export function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return '';
}

/**
 * The target's parameters: null when absent, empty, or not the text of a JSON object (such a
 * row shows the plain layout and opens the information dialog).
 */
export function objectParamOf(row: NotifyRow): JsonMap | null {
  const raw = row['objectParam'];
  if (typeof raw !== 'string' || raw === '') return null;
  try {
    return DataConvertUtil.stringToMap(raw);
  } catch {
    return null;
  }
}

/** The detailed layout: the parameters name `fieldOne`. */
export function isNewStyle(row: NotifyRow): boolean {
  const param = objectParamOf(row);
  return param !== null && 'fieldOne' in param;
}

/** The detail lines of the grey box, the empty ones left out. */
export function fieldLines(row: NotifyRow): string[] {
  const param = objectParamOf(row) ?? {};
  return [param['fieldOne'], param['fieldTwo'], param['fieldThree']]
    .map(textOf)
    .filter((l) => l !== '');
}

/** The plain layout's "点击查看考题" button. */
export function isNewStyleBtn(row: NotifyRow): boolean {
  return row['objectType'] === EXAM_KIND;
}

export const isUnread = (row: NotifyRow): boolean => row['status'] === 0;

/** What a tap on a row does. `mark`: whether the tap then sets the read mark. */
export type Opening =
  | { kind: 'select' }
  | { kind: 'dialog'; mark: true }
  | { kind: 'web'; router: string; params: JsonMap; mark: true }
  | { kind: 'dynamic'; dynamicId: string; commentId: string; mark: true }
  | { kind: 'badDynamic'; mark: false }
  | { kind: 'joinRequest'; id: string; mark: true };

function blank(value: unknown): boolean {
  return value === null || value === undefined || textOf(value) === '';
}

/** The first matching case wins: batch pick, no target, web page, feed post, join request. */
export function openingOf(row: NotifyRow, batchMode: boolean): Opening {
  if (batchMode) return { kind: 'select' };
  const param = objectParamOf(row);
  if (param === null) return { kind: 'dialog', mark: true };
  if ('router' in param) {
    const { router, ...params } = param;
    return { kind: 'web', router: textOf(router), params, mark: true };
  }
  if ('dynamicId' in param) {
    const id = param['dynamicId'];
    if (blank(id) || textOf(id) === 'null') return { kind: 'badDynamic', mark: false };
    const comment = param['commentId'];
    return {
      kind: 'dynamic',
      dynamicId: textOf(id),
      commentId: blank(comment) ? '' : textOf(comment),
      mark: true,
    };
  }
  if (row['objectType'] === JOIN_REQUEST_KIND) {
    return { kind: 'joinRequest', id: textOf(param['id']), mark: true };
  }
  return { kind: 'dialog', mark: true };
}

/** The read-mark endpoint of a class. */
export function readEndpointOf(classType: number): 'readNotifySquare' | 'readNotify' {
  return classType === SQUARE_CLASS ? 'readNotifySquare' : 'readNotify';
}

/** The more sheet: 150 + the bottom inset, 55 more with the delete right. */
export function moreSheetHeight(bottomInset: number, mayDelete: boolean): number {
  return bottomInset + 150 + (mayDelete ? 55 : 0);
}
