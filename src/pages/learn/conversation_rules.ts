import type { IMConversation } from '../../models/im/im_conversation';

/** Names of this many UTF-8 bytes or more are cut in lists. */
const NAME_BYTES_CUT = 30;
const NAME_KEPT_CHARS = 10;
const encoder = new TextEncoder();

/** A conversation name as lists show it: whole under 30 bytes, else its first 10 characters + "...". */
export function displayName(name: string | null | undefined): string {
  const text = name ?? '';
  if (encoder.encode(text).length < NAME_BYTES_CUT) return text;
  return Array.from(text).slice(0, NAME_KEPT_CHARS).join('') + '...';
}

/**
 * The row a double tap scrolls to: the next unread row below `kept`, wrapping to the first
 * unread row; -1 when none has unread messages. Muted rows count like the others.
 */
export function nextUnreadIndex(rows: readonly IMConversation[], kept: number): number {
  let first = -1;
  for (let i = 0; i < rows.length; i++) {
    if ((rows[i]!.unreadCount ?? 0) > 0) {
      if (first === -1) first = i;
      if (i > kept) return i;
    }
  }
  return first;
}

/** What the second line of a row shows besides the summary. */
export interface RowMarks {
  /** The last message could not be sent. */
  failed: boolean;
  /** "[有人@我]": the user, everybody, or both were mentioned. */
  mentioned: boolean;
  /** The unread count to show; 0 shows no badge. */
  badge: number;
  /** The crossed-out bell. */
  muted: boolean;
}

const SEND_FAILED = 3;
const MENTION_TYPES = new Set([0, 1, 2]);

/** A conversation notifies only with the receive option 0; any other, or none, is muted. */
export function isMuted(c: IMConversation): boolean {
  return c.recvOpt !== 0;
}

export function rowMarks(c: IMConversation): RowMarks {
  const unread = c.unreadCount ?? 0;
  const muted = isMuted(c);
  return {
    failed: c.lastMessage?.status === SEND_FAILED,
    mentioned: (c.groupAtInfoList ?? []).some((a) => MENTION_TYPES.has(a.atType ?? -1)),
    badge: unread >= 1 && !muted ? unread : 0,
    muted,
  };
}

/** The unread sum over the loaded list, muted conversations included. */
export function unreadSum(rows: readonly IMConversation[]): number {
  return rows.reduce((n, c) => n + (c.unreadCount ?? 0), 0);
}

/** The bell state from the notification service's unread summary: the text of "total". */
export function bellStateOf(summary: unknown): string {
  const total =
    summary !== null && typeof summary === 'object'
      ? (summary as Record<string, unknown>)['total']
      : undefined;
  return total === undefined || total === null ? '0' : String(total);
}

/** Whether the bell shows its "_press" picture. */
export function bellPressed(state: string): boolean {
  return state !== '' && state !== '0';
}

const RETRY_CODES = new Set([6014, 6026, 6206, 6208]);

/** Error codes whose bar offers a new login on a tap. */
export function retryableCode(code: number): boolean {
  return RETRY_CODES.has(code) || (code >= 7501 && code <= 7508);
}

/** The IM core's error event as the error bar keeps it. */
export function connectError(payload: unknown): { error: string; code: number } {
  const map =
    payload !== null && typeof payload === 'object' ? (payload as Record<string, unknown>) : {};
  const error = map['error'];
  const code = map['code'];
  return {
    error: typeof error === 'string' ? error : '网络异常 ',
    code: typeof code === 'number' ? code : 0,
  };
}
