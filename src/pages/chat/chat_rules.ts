import type { IMMessage } from '../../models/im/im_message';
import { IMCallError } from '../../utils/im/im_call_error';

type JsonMap = Record<string, unknown>;

/** Messages of one history page; a shorter first page means the history ends there. */
export const HISTORY_PAGE = 20;
/** Older pages follow each other at least this far apart. */
export const HISTORY_HOLD_OFF_MS = 1000;

/** The service's codes a send can fail with, and what the user reads for each. */
const SEND_ERRORS: Record<number, string> = {
  4004: '无效的图片格式',
  4005: '禁止发送违规封禁的文件',
  7005: '文件大小超出了限制',
  7006: '空文件',
  9523: '网络异常',
  10015: '当前群已被解散',
  10017: '当前群已开启禁言',
};

/** A group that has been dissolved: its cloud history and its sends are refused with it. */
export const GROUP_DISSOLVED = 10015;

export const SEND_FAILED = '发送失败';

export function codeToMsg(code: number, desc: string): string {
  return SEND_ERRORS[code] ?? `code = ${code}, desc = ${desc}`;
}

/** The toast of a failed send: by the service's code, or the plain text when there is none. */
export function sendFailureText(e: unknown): string {
  if (e instanceof IMCallError && e.code !== undefined) return codeToMsg(e.code, e.desc);
  return SEND_FAILED;
}

/** The service's code of a failed call, or null. */
export function failureCode(e: unknown): number | null {
  return e instanceof IMCallError && e.code !== undefined ? e.code : null;
}

/** Whether a text goes out as a web link card rather than as plain text. */
export function isLinkText(text: string | null | undefined, mayPostLinks: boolean): boolean {
  if (text === null || text === undefined || text === '') return false;
  return (text.includes('http://') || text.includes('https://')) && mayPostLinks;
}

/** Whether a received message belongs to this chat; the user's own sends elsewhere do not. */
export function belongsToChat(message: IMMessage, conversationID: string, type: string): boolean {
  let key: string | null = null;
  if (notEmpty(message.userID) && type === '1') key = message.sender;
  else if (notEmpty(message.groupID) && type === '2') key = message.groupID;
  return key !== null && key === conversationID;
}

function notEmpty(v: string | null | undefined): v is string {
  return v !== null && v !== undefined && v !== '';
}

/** Statuses a picture keeps its place in the preview with: sending, sent, failed. */
const SHOWN = new Set([1, 2, 3]);

export function isBrowsable(message: IMMessage): boolean {
  return SHOWN.has(message.status ?? 0);
}

/** The preview's entry of a picture message; null when it has no full-size picture. */
export function imageMapOf(message: IMMessage, classesId: string): JsonMap | null {
  const list = message.imageElem?.imageList ?? [];
  const url = (type: number) => list.find((i) => i?.type === type)?.url ?? null;
  const original = url(0);
  if (original === null) return null;
  return {
    url: url(2) ?? '',
    thumbUrl: url(1) ?? '',
    originalUrl: original,
    msgID: message.msgID,
    classesId,
  };
}

/** The name part of a path: what follows its last "/", or "" when it has none. */
export function fileNameOf(path: string): string {
  const i = path.lastIndexOf('/');
  return i < 0 ? '' : path.slice(i + 1);
}

/** The member id of a sender's IM id ("studio-member"), or null when it has no "-". */
export function memberIdOf(imUserId: string | null | undefined): string | null {
  const parts = (imUserId ?? '').split('-');
  return parts.length >= 2 ? parts[parts.length - 1]! : null;
}
