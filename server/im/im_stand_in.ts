import { randomUUID, timingSafeEqual } from 'node:crypto';
import type http from 'node:http';
import type { Duplex } from 'node:stream';
import path from 'node:path';
import { WebSocketServer, type WebSocket } from 'ws';
import { failed, ImCode } from '../../src/platform/im_sdk/im_sdk.ts';
import {
  ImService,
  type ImServiceGroup,
  type ImSession,
} from '../../src/platform/im_sdk/im_service.ts';
import { imUserIdOf, liveAccounts, userOf } from '../api/auth.ts';
import { allGroups } from '../api/im.ts';
import { text } from '../api/common.ts';
import type { ServerState } from '../state.ts';
import { storedObjectHeaders } from '../security.ts';

/** Where the IM socket and the uploaded chat media are served. */
export const IM_SOCKET_PATH = '/im/socket';
export const IM_MEDIA_PATH = '/im/media/';

const MAX_FRAME = 32 * 1024 * 1024;
const MAX_MEDIA_TOTAL = 256 * 1024 * 1024;

const MEDIA_TYPES: Record<string, string> = {
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.wav': 'audio/wav',
  '.mp3': 'audio/mpeg',
  '.m4a': 'audio/mp4',
  '.mp4': 'video/mp4',
  '.mov': 'video/quicktime',
};

/** A file name from a peer, safe to serve under: no separators, no dot-only names, never empty. */
function cleanName(name: string): string {
  const base = [...name.replace(/[\\/]/g, '_')].filter((c) => c.charCodeAt(0) >= 0x20).join('');
  return base === '' || /^\.+$/.test(base) ? 'file' : base.slice(-120);
}

function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && timingSafeEqual(x, y);
}

/**
 * The IM service of the stand-in: the accounts log in over a WebSocket with the signature that
 * "/im/group/userSign" issued them, and chat in the class groups of the fixtures.
 */
export class ImStandIn {
  readonly service: ImService;
  private readonly media = new Map<string, { bytes: Buffer; name: string }>();
  private mediaBytes = 0;
  private readonly wss = new WebSocketServer({ noServer: true, maxPayload: MAX_FRAME });

  constructor(private readonly state: ServerState) {
    this.service = new ImService(
      {
        user: (id) => {
          const account = liveAccounts(state).find((a) => imUserIdOf(a) === id);
          if (account === undefined) return undefined;
          const user = userOf(account);
          return {
            userID: id,
            nickName: text(user.realname) || account.username,
            faceUrl: text(user.avatar),
          };
        },
        groups: () => this.groups(),
        verifySig: (id, sig, nowMs) => this.verifySig(id, sig, nowMs),
      },
      { put: (bytes, name) => this.putMedia(bytes, name) },
    );
  }

  /** The fixture groups that still exist, with their active members' IM ids. */
  private groups(): ImServiceGroup[] {
    const imId = (accountId: string): string[] => {
      const a = this.state.accountById(accountId);
      return a === undefined || a.cancelled === true ? [] : [imUserIdOf(a)];
    };
    return allGroups(this.state)
      .filter((g) => !g.destroyed)
      .map((g) => ({
        groupID: g.groupId,
        groupName: g.name,
        faceUrl: g.faceUrl,
        groupType: 'Public',
        notification: g.notification,
        introduction: '',
        owner: imId(g.ownerUserId)[0] ?? '',
        memberIDs: g.members.filter((m) => m.left !== true).flatMap((m) => imId(m.userId)),
      }));
  }

  /** The last signature issued for the user, unexpired; it ends in its expiry time in seconds. */
  private verifySig(userID: string, sig: string, nowMs: number): boolean {
    const kept = this.state.collection<Record<string, string>>('im_user_sigs')[userID];
    if (typeof kept !== 'string' || !sameText(kept, sig)) return false;
    const expires = Number(kept.slice(kept.lastIndexOf('.') + 1));
    return Number.isFinite(expires) && nowMs < expires * 1000;
  }

  private putMedia(bytes: Uint8Array, name: string): string {
    if (this.mediaBytes + bytes.length > MAX_MEDIA_TOTAL) throw new Error('media store is full');
    const id = randomUUID();
    const clean = cleanName(name);
    this.media.set(id, { bytes: Buffer.from(bytes), name: clean });
    this.mediaBytes += bytes.length;
    return `${IM_MEDIA_PATH}${id}/${encodeURIComponent(clean)}`;
  }

  /** Serves an uploaded chat file; true when the request was one. */
  handleMedia(req: http.IncomingMessage, res: http.ServerResponse, url: URL): boolean {
    if (!url.pathname.startsWith(IM_MEDIA_PATH)) return false;
    const id = url.pathname.slice(IM_MEDIA_PATH.length).split('/')[0] ?? '';
    const item = this.media.get(id);
    if (item === undefined || (req.method !== 'GET' && req.method !== 'HEAD')) {
      res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' });
      res.end('not found');
      return true;
    }
    const type = MEDIA_TYPES[path.extname(item.name).toLowerCase()];
    res.writeHead(200, {
      ...storedObjectHeaders(type ?? 'application/octet-stream', item.name),
      'Content-Length': item.bytes.length,
      'Cache-Control': 'private, max-age=3600',
    });
    res.end(req.method === 'HEAD' ? undefined : item.bytes);
    return true;
  }

  /** Takes the WebSocket upgrade of the IM path; false for any other path. */
  handleUpgrade(req: http.IncomingMessage, socket: Duplex, head: Buffer): boolean {
    const url = new URL(req.url ?? '/', 'http://localhost');
    if (url.pathname !== IM_SOCKET_PATH) return false;
    this.wss.handleUpgrade(req, socket, head, (ws) => this.connect(ws));
    return true;
  }

  private connect(ws: WebSocket): void {
    const send = (frame: unknown) => {
      if (ws.readyState === ws.OPEN) ws.send(JSON.stringify(frame));
    };
    const session: ImSession = {
      push: (event, args) => send({ event, args }),
      close: () => ws.close(4001, 'kicked'),
    };
    ws.on('message', (raw) => {
      let frame: { seq?: unknown; op?: unknown; args?: unknown };
      try {
        frame = JSON.parse(raw.toString());
      } catch {
        return;
      }
      if (typeof frame?.seq !== 'number' || typeof frame.op !== 'string') return;
      const seq = frame.seq;
      const args = (frame.args ?? {}) as Record<string, unknown>;
      const answer =
        frame.op === 'login'
          ? Promise.resolve(this.service.login(session, text(args.userID), text(args.userSig)))
          : this.service.handle(session, frame.op, args);
      answer
        .catch((e: unknown) =>
          failed(ImCode.invalidParameters, e instanceof Error ? e.message : 'error'),
        )
        .then((r) => send({ seq, ...r }));
    });
    ws.on('close', () => this.service.disconnect(session));
    ws.on('error', () => ws.terminate());
  }

  reset(): void {
    this.service.reset();
    this.media.clear();
    this.mediaBytes = 0;
  }

  close(): void {
    this.service.reset();
    for (const ws of this.wss.clients) ws.terminate();
    this.wss.close();
  }
}
