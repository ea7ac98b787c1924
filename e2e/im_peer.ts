/*
 * Signs an account in over HTTP, fetches its IM user id and signature, and logs in with them on a
 * WebSocket. Each method then sends one JSON frame and resolves with the frame that answers it. A
 * running number, seq, pairs the two, so several calls may be open at once. The peer is handed out
 * only after the login has succeeded, and its owner ends the connection with close().
 */
import type { APIRequestContext } from '@playwright/test';
import { WebSocket } from 'ws';
import { clientHeaders, signIn } from './app_start';

/** A second device in the test process: one account logged in to the stand-in's IM service. */
export interface ImPeer {
  userID: string;
  sendText(receiver: string, text: string): Promise<{ code: number; data?: { msgID?: string } }>;
  /** A picture message of the PNG bytes; the answer's data holds the message (its msgID). */
  sendPicture(
    receiver: string,
    png: Buffer,
    name: string,
  ): Promise<{ code: number; data?: { msgID?: string } }>;
  /** A merged record of the peer's messages, sent to `receiver`; the answer holds its msgID. */
  sendMerger(
    receiver: string,
    title: string,
    msgIDs: string[],
    abstracts: string[],
  ): Promise<{ code: number; data?: { msgID?: string } }>;
  /** A text in a group that mentions these users ("__kImSDK_MesssageAtALL__": everybody). */
  sendMention(groupID: string, text: string, atUsers: string[]): Promise<{ code: number }>;
  close(): void;
}

export async function imPeer(
  request: APIRequestContext,
  baseURL: string,
  username: string,
  password: string,
): Promise<ImPeer> {
  const { token } = await signIn(request, username, password);
  const sign = await request.get('/api/im/group/userSign', { headers: clientHeaders(token) });
  const { imUserId, userSig } = ((await sign.json()) as { data: Record<string, string> }).data;
  // Only the leading "http" is replaced, so "https" becomes "wss".
  const ws = new WebSocket(`${baseURL.replace(/^http/, 'ws')}/im/socket`);
  // Sending on a socket that is still connecting throws, so the login waits for "open".
  await new Promise((resolve, reject) => {
    ws.once('open', resolve);
    ws.once('error', reject);
  });
  let seq = 0;
  type Answer = { code: number; data?: { msgID?: string } };
  const waiting = new Map<number, (answer: Answer) => void>();
  ws.on('message', (raw) => {
    const frame = JSON.parse(raw.toString()) as Answer & { seq?: number };
    // Frames without a seq answer no call and are dropped.
    if (frame.seq !== undefined) waiting.get(frame.seq)?.(frame);
  });
  // Resolves with whatever code comes back, so callers of the send methods check it themselves;
  // only the login's code is turned into an exception.
  const call = (op: string, args: unknown) =>
    new Promise<Answer>((resolve) => {
      waiting.set(++seq, resolve);
      ws.send(JSON.stringify({ seq, op, args }));
    });
  const login = await call('login', { userID: imUserId, userSig });
  if (login.code !== 0) throw new Error(`IM login answered ${login.code}`);
  return {
    userID: imUserId!,
    sendText: (receiver, text) =>
      call('sendMessage', { receiver, groupID: '', message: { elemType: 1, textElem: { text } } }),
    // The bytes travel beside the message as base64, since a JSON frame cannot hold raw bytes.
    sendPicture: (receiver, png, name) =>
      call('sendMessage', {
        receiver,
        groupID: '',
        message: { elemType: 3 },
        upload: { base64: png.toString('base64'), name },
      }),
    sendMention: (groupID, text, atUsers) =>
      call('sendMessage', {
        receiver: '',
        groupID,
        message: { elemType: 1, textElem: { text }, groupAtUserList: atUsers },
      }),
    // Title and abstracts are the caller's own texts; nothing here derives them from msgIDs.
    sendMerger: (receiver, title, msgIDs, abstracts) =>
      call('sendMessage', {
        receiver,
        groupID: '',
        message: {
          elemType: 10,
          mergerElem: { isLayersOverLimit: false, title, abstractList: abstracts },
        },
        mergerOf: msgIDs,
      }),
    close: () => ws.close(),
  };
}
