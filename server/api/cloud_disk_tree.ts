import { handOutObject } from '../upload.ts';
import type { ApiRequest } from '../router.ts';
import type { Account, ServerState } from '../state.ts';
import { fail, type Envelope } from '../envelope.ts';
import { decryptPassword } from '../crypto.ts';
import { BAD_REQUEST } from './studio.ts';
import {
  diskAncestors as ancestors,
  diskEntry,
  lockRefusal,
  locksOf,
  maySeeEntry as canSee,
  refuse,
} from '../rights.ts';
import type { Entry } from '../cloud_disk_entry.ts';

// The cloud disk's stored tree: entries, their folders and locks, and how a reader sees them.

type Json = Record<string, unknown>;

/** Entry kinds: 1 folder, 2 picture, 3 video, 4 other file, 5 e-book. */
export const FOLDER = 1;

export interface CommentFile extends Json {
  id: string;
  userId: string;
  classesId: string;
  name: string;
  url: string;
  size: number;
  createdTime: string;
}

interface CloudDiskSeed {
  entries: Entry[];
  capacity: { studioId: string; totalCapacity: number; usedBase: number }[];
  collections: { accountId: string; dataId: string; parentId: string; createdTime: string }[];
  tops: { accountId: string; dataId: string }[];
  comments: CommentFile[];
  cos: { bucket: string; region: string; durationSeconds: number; modules: string[] };
}

export function seed(state: ServerState): CloudDiskSeed {
  return state.collection<CloudDiskSeed>('cloud_disk');
}

// ---- folder passwords (they travel encrypted, like sign-in passwords) ----

const PASSWORD_RULE = /^[A-Za-z0-9]{4,16}$/;

/**
 * A new folder password: the encryption sheet hands it over as typed, other callers encrypted;
 * an encrypted text is longer than any password the rule allows, so the two can't be confused.
 */
export function newPassword(value: unknown): string | null {
  const plain = decryptPassword(value) ?? (typeof value === 'string' ? value : null);
  return plain !== null && PASSWORD_RULE.test(plain) ? plain : null;
}

// ---- the tree ----

export function byId(state: ServerState, id: string): Entry | undefined {
  return diskEntry(state, id);
}

/** The nearest password-protected folder at or above the entry. */
export function lockOf(state: ServerState, e: Entry, includeSelf = true): Entry | undefined {
  return locksOf(state, e, includeSelf)[0];
}

export function descendants(state: ServerState, root: Entry): Entry[] {
  const found: Entry[] = [];
  const walk = (id: string) => {
    for (const e of seed(state).entries) {
      if (e.parentId === id && e._master === root._master && e.id !== root.id) {
        found.push(e);
        if (e.type === FOLDER) walk(e.id);
      }
    }
  };
  walk(root.id);
  return found;
}

const SPACE_LABEL: Record<number, string> = { 0: '本校', 1: '班级', 2: '个人', 3: '学员' };

export function filePosition(state: ServerState, e: Entry): string {
  const space = e._master === true ? '总校' : (SPACE_LABEL[e.belongType] ?? '');
  return [space, ...ancestors(state, e).map((a) => a.name)].join('/');
}

export function collected(state: ServerState, account: Account, id: string): boolean {
  return seed(state).collections.some((c) => c.accountId === account.id && c.dataId === id);
}

export function pinned(state: ServerState, account: Account, id: string): boolean {
  return seed(state).tops.some((t) => t.accountId === account.id && t.dataId === id);
}

/** An entry as the service lists it for this account; internal fields stay behind. */
export function view(state: ServerState, account: Account, e: Entry): Json {
  const row: Json = Object.fromEntries(Object.entries(e).filter(([k]) => !k.startsWith('_')));
  // the space's own objects only through the addresses its listing hands out
  row.url = handOutObject(row.url);
  row.coverUrl = handOutObject(row.coverUrl);
  row.isCollected = collected(state, account, e.id) ? 1 : 0;
  row.isTop = pinned(state, account, e.id) ? 1 : 0;
  row.isMaster = e._master === true ? 1 : 0;
  row.parentPasswordStatus = lockOf(state, e, false) === undefined ? 0 : 1;
  if (e.type === FOLDER) {
    const children = seed(state).entries.filter(
      (c) => c.parentId === e.id && c._master === e._master && canSee(state, account, c),
    );
    row.nextFileCount = children.length;
  }
  return row;
}

/**
 * The entry of an id as this account may reach it: in a space it sees, and behind no lock this
 * request has not opened (the entry's own lock too, with `includeSelf`; locks unchecked: null).
 */
export function reachable(
  req: ApiRequest,
  account: Account,
  id: string,
  password: unknown,
  includeSelf: boolean | null,
  missing = '文件不存在',
): Entry | Envelope {
  const entry = byId(req.state, id);
  if (entry === undefined) return fail(BAD_REQUEST, missing);
  if (!canSee(req.state, account, entry)) return refuse(BAD_REQUEST, missing);
  if (includeSelf === null) return entry;
  return lockRefusal(req, account, entry, password, { includeSelf }) ?? entry;
}

export function isEnvelope(v: unknown): v is Envelope {
  return v !== null && typeof v === 'object' && 'code' in v;
}

/** The last path segment of an address, without its query. */
export function lastSegment(address: string): string {
  return address.split('?')[0].substring(address.split('?')[0].lastIndexOf('/') + 1);
}
