import type { IMConversation } from '../../models/im/im_conversation';
import { IMCallError } from '../../utils/im/im_call_error';
import { IMUtil } from '../../utils/im/im_util';
import { Util } from '../../utils/util';

type JsonMap = Record<string, unknown>;

/** One share request: the single form's fields, or one item of the list form. */
export interface ShareRequest {
  type: string;
  targetId?: string | null;
  targetType?: string | null;
  otherId?: string | null;
  title?: string | null;
  cover?: string | null;
  targetUrl?: string | null;
  source?: string | null;
}

/** A picked chat: kind "1" a user (`imAccount`), "2" a group (`groupId`). */
export interface SharePick {
  type: '1' | '2';
  imAccount: string | null;
  groupId: string | null;
}

const given = (v: string | null | undefined): v is string => v !== undefined && v !== null;
const filled = (v: string | null | undefined): v is string => given(v) && v !== '';

/** A request the IM layer cannot turn into a message: no IM code, nothing sent. */
function unusable(why: string): never {
  throw new IMCallError(why);
}

function required(v: string | null | undefined, key: string): string {
  if (!given(v)) unusable(`${key} is missing`);
  return v;
}

function integer(v: string | null | undefined): number {
  if (!given(v) || !/^[+-]?\d+$/.test(v.trim())) unusable(`not an integer: ${String(v)}`);
  return Number.parseInt(v, 10);
}

/** A JSON list, each element in its text form. */
function textList(v: string | null | undefined): string[] {
  let parsed: unknown;
  try {
    parsed = JSON.parse(v ?? '');
  } catch {
    unusable(`not a JSON list: ${String(v)}`);
  }
  if (!Array.isArray(parsed)) unusable(`not a JSON list: ${String(v)}`);
  return parsed.map((e: unknown) => (typeof e === 'string' ? e : JSON.stringify(e)));
}

type Sender = (r: ShareRequest, conversationID: string, type: string) => Promise<unknown>;

/** What each share type sends. */
const SENDERS: Record<string, Sender> = {
  shareMaterial: (r, conversationID, type) =>
    IMUtil.sendCustomShareMaterialMessage({
      conversationID,
      type,
      targetId: r.targetId,
      targetType: r.targetType,
      otherId: r.otherId,
      title: r.title,
      cover: r.cover,
    }),
  shareCloud: (r, conversationID, type) =>
    IMUtil.sendCustomShareCloudMessage({
      conversationID,
      type,
      targetId: r.targetId,
      targetType: r.targetType,
      targetUrl: r.targetUrl,
      title: r.title,
      cover: r.cover,
    }),
  shareCollect: async (r, conversationID, type) =>
    IMUtil.sendCustomShareCollectMessage({
      conversationID,
      type,
      materialId: r.targetId,
      chapterId: filled(r.otherId) ? r.otherId : null,
      materialType: integer(r.targetType),
      title: r.title,
      cover: r.cover,
    }),
  shareImage: async (r, conversationID, type) =>
    IMUtil.sendImageMessage({ conversationID, type, path: required(r.targetUrl, 'targetUrl') }),
  shareImageUrl: (r, conversationID, type) =>
    IMUtil.sendImageUrlMessage({ conversationID, type, title: r.title, url: r.targetUrl }),
  shareVideo: async (r, conversationID, type) =>
    IMUtil.sendVideoMessage({ conversationID, type, path: required(r.targetUrl, 'targetUrl') }),
  shareVideoUrl: (r, conversationID, type) =>
    IMUtil.sendVideoUrlMessage({
      conversationID,
      type,
      title: r.title,
      coverUrl: r.cover,
      url: r.targetUrl,
    }),
  shareFile: async (r, conversationID, type) => {
    const filePath = required(r.targetUrl, 'targetUrl');
    return IMUtil.sendFileMessage({
      conversationID,
      type,
      filePath,
      fileName: Util.getUrlNameNew(filePath),
    });
  },
  shareUrl: (r, conversationID, type) =>
    IMUtil.sendCustomShareUrlMessage({
      conversationID,
      type,
      title: r.title,
      cover: r.cover,
      url: r.targetUrl,
      source: r.source ?? '',
    }),
  createForward: (r, conversationID, type) =>
    IMUtil.sendCustomCreateForwardMessage({ conversationID, type, msgID: r.targetId ?? '' }),
  createMerger: async (r, conversationID, type) =>
    IMUtil.sendCustomCreateMergerMessage({
      conversationID,
      type,
      title: r.title ?? '',
      msgIDList: textList(r.cover),
      abstractList: textList(r.targetUrl),
    }),
};

/** True for the types the picker can send; any other sends nothing. */
export function isShareType(type: string): boolean {
  return Object.hasOwn(SENDERS, type);
}

/** Sends one request into one chat; false when its type sends nothing. */
export async function sendShare(
  request: ShareRequest,
  conversationID: string,
  type: string,
): Promise<boolean> {
  if (!isShareType(request.type)) return false;
  await SENDERS[request.type]!(request, conversationID, type);
  return true;
}

/** A list-form item as a single request: no `otherId`, no `source`. */
export function itemRequest(item: JsonMap): ShareRequest {
  const t = (k: string): string | null => {
    const v = item[k];
    return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : null;
  };
  return {
    type: t('type') ?? '',
    targetId: t('targetId'),
    targetType: t('targetType'),
    title: t('title'),
    cover: t('cover'),
    targetUrl: t('targetUrl'),
  };
}

/**
 * Sends the items into one chat from the last to the first, each once the one before it has
 * gone; a failure stops the rest and is thrown. False when no item's type sends anything.
 */
export async function sendShareList(
  items: readonly ShareRequest[],
  conversationID: string,
  type: string,
): Promise<boolean> {
  let sent = false;
  for (let i = items.length - 1; i >= 0; i--) {
    if (await sendShare(items[i]!, conversationID, type)) sent = true;
  }
  return sent;
}

/** The toast of a failed share: the IM code when the IM service answered with one. */
export function shareFailureText(e: unknown): string {
  const code = e instanceof IMCallError ? e.code : undefined;
  return code === undefined ? '分享失败' : '分享失败 ' + String(code);
}

export function shareLogLine(e: unknown): string {
  const code = e instanceof IMCallError ? e.code : undefined;
  const desc = e instanceof Error ? e.message : String(e);
  return `share code = ${String(code)}  desc = ${desc}`;
}

/** "确定发送（n）" with full-width brackets, or "确定发送" with nothing picked. */
export function confirmLabel(picks: number): string {
  return picks === 0 ? '确定发送' : `确定发送（${picks}）`;
}

const str = (v: unknown): string | null => (typeof v === 'string' ? v : null);

/** The chat id and kind a pick sends to. */
export function pickTarget(p: SharePick): { id: string; kind: string } {
  return p.type === '1' ? { id: p.imAccount ?? '', kind: '1' } : { id: p.groupId ?? '', kind: '2' };
}

function pickOf(imAccount: string | null, groupId: string | null): SharePick {
  return { type: filled(groupId) ? '2' : '1', imAccount, groupId };
}

/** A searched entry's name and picture. */
export function entryName(e: JsonMap): string {
  return str(e.name) ?? str(e.realname) ?? '';
}

export function entryPicture(e: JsonMap): string | null {
  return str(e.faceUrl) ?? str(e.avatar);
}

/**
 * The picker's marks and picks across the recent conversations and the search results; every
 * toggle keeps the two sides' marks in step for the same chat.
 */
export class SharePicks {
  recent: IMConversation[] = [];
  users: JsonMap[] = [];
  groups: JsonMap[] = [];
  hasChatAuth = 0;
  picks: SharePick[] = [];

  setRecent(list: IMConversation[]): void {
    this.recent = list;
    for (const c of list) this.markRecent(c);
  }

  private markRecent(c: IMConversation): void {
    c.select = this.picks.some((p) => this.matchesRecent(p, c));
  }

  private matchesRecent(p: SharePick, c: IMConversation): boolean {
    return (
      (filled(c.userID) && c.userID === p.imAccount) ||
      (filled(c.groupID) && c.groupID === p.groupId)
    );
  }

  toggleRecent(c: IMConversation): void {
    c.select = c.select !== true;
    if (c.select) {
      this.picks.push(pickOf(c.userID, c.groupID));
      return;
    }
    const i =
      c.type === 1
        ? this.picks.findIndex((p) => (p.imAccount ?? '') === c.userID)
        : this.picks.findIndex((p) => p.groupId === c.groupID);
    if (i >= 0) this.picks.splice(i, 1);
  }

  /** False (and nothing changes) when the user may not share to searched chats. */
  toggleSearched(e: JsonMap): boolean {
    if (this.hasChatAuth === 0) return false;
    const imAccount = str(e.imAccount);
    const groupId = str(e.groupId);
    const pick = pickOf(imAccount, groupId);
    const marked = e.select !== true;
    e.select = marked;
    if (marked) {
      this.picks.push(pick);
    } else {
      const i = filled(imAccount)
        ? this.picks.findIndex((p) => p.imAccount === imAccount)
        : this.picks.findIndex((p) => p.groupId === groupId);
      if (i >= 0) this.picks.splice(i, 1);
    }
    for (const c of this.recent) if (this.matchesRecent(pick, c)) c.select = marked;
    return true;
  }

  applySearch(users: JsonMap[], groups: JsonMap[], hasChatAuth: number): void {
    this.users = users;
    this.groups = groups;
    this.hasChatAuth = hasChatAuth;
    this.markSearched();
  }

  private markSearched(): void {
    for (const e of [...this.users, ...this.groups]) e.select = false;
    for (const p of this.picks) {
      const user = this.users.find((u) => filled(p.imAccount) && str(u.imAccount) === p.imAccount);
      if (user !== undefined) user.select = true;
      const group = this.groups.find((g) => filled(p.groupId) && str(g.groupId) === p.groupId);
      if (group !== undefined) group.select = true;
    }
  }

  /** Keeps only `kept` picked (after a partly failed send) and redraws every mark from them. */
  keepOnly(kept: readonly SharePick[]): void {
    this.picks = [...kept];
    for (const c of this.recent) this.markRecent(c);
    this.markSearched();
  }

  clear(): void {
    this.keepOnly([]);
  }
}
