// The frames of the live lessons' signalling socket, shared by the app's engine and the stand-in.
// Calls go up as {seq, op, args} and are answered {seq, code, msg, data}; the service pushes
// {event, args}. Media never pass through it: offers, answers and candidates are relayed between
// the publisher and one player, under an id of that pair.

export const LIVE_SOCKET_PATH = '/live/socket';

/** What the client may call. */
export type LiveOp =
  'hello' | 'loginRoom' | 'logoutRoom' | 'publish' | 'stopPublish' | 'play' | 'stopPlay' | 'signal';

export const LIVE_OPS: readonly LiveOp[] = [
  'hello',
  'loginRoom',
  'logoutRoom',
  'publish',
  'stopPublish',
  'play',
  'stopPlay',
  'signal',
];

/** Answer codes; 0 is success. */
export const LiveCode = {
  ok: 0,
  invalidParameters: 1000001,
  /** Every call but the hello waits for an accepted hello. */
  notSignedIn: 1001001,
  unknownApp: 1001002,
  badSignature: 1001003,
  badToken: 1001004,
  badUser: 1001005,
  roomMissing: 1002001,
  roomRefused: 1002033,
  notInRoom: 1002050,
  publishRefused: 1003025,
  wrongStream: 1003028,
  liveEnded: 1003029,
  streamTaken: 1003030,
  playRefused: 1004025,
  serviceError: 1000002,
  /** The socket sent more calls than it may; it is closed after this answer. */
  tooManyCalls: 1000003,
} as const;

export interface LiveHello {
  appID: number;
  userID: string;
  /** Hex HMAC-SHA256 of the connection's nonce, keyed by the app sign. */
  signature: string;
  token: string;
}

export interface SessionDescriptionText {
  type: 'offer' | 'answer';
  sdp: string;
}

export interface CandidateText {
  candidate: string;
  sdpMid: string | null;
  sdpMLineIndex: number | null;
}

/** A relayed signal: one of a description or a candidate. */
export interface LiveSignal {
  peer: string;
  description?: SessionDescriptionText;
  candidate?: CandidateText;
}

/** The events the service pushes, with their arguments. */
export interface LiveEvents {
  challenge: { nonce: string };
  onlineCount: { roomID: string; count: number };
  /** To the publisher: a player waits for the stream. */
  peerJoined: { peer: string; streamID: string };
  /** To the publisher: that player went. */
  peerLeft: { peer: string };
  signal: LiveSignal;
  /** To a player: the stream's publisher went; it stays waiting for the next one. */
  streamGone: { streamID: string; peer: string };
  /** To the publisher: the service ended the stream (the lesson was closed). */
  publishStopped: { streamID: string; code: number; msg: string };
}

export type LiveEventName = keyof LiveEvents;

const MAX_SDP = 64 * 1024;
const MAX_CANDIDATE = 2 * 1024;

function isRecord(v: unknown): v is Record<string, unknown> {
  return v !== null && typeof v === 'object' && !Array.isArray(v);
}

/** A description read by type; null when it is not one. */
export function readDescription(v: unknown): SessionDescriptionText | null {
  if (!isRecord(v)) return null;
  const { type, sdp } = v;
  if ((type !== 'offer' && type !== 'answer') || typeof sdp !== 'string') return null;
  return sdp.length <= MAX_SDP ? { type, sdp } : null;
}

/** A candidate read by type; null when it is not one. */
export function readCandidate(v: unknown): CandidateText | null {
  if (!isRecord(v)) return null;
  const { candidate, sdpMid, sdpMLineIndex } = v;
  if (typeof candidate !== 'string' || candidate.length > MAX_CANDIDATE) return null;
  if (sdpMid !== null && sdpMid !== undefined && typeof sdpMid !== 'string') return null;
  if (
    sdpMLineIndex !== null &&
    sdpMLineIndex !== undefined &&
    !(Number.isInteger(sdpMLineIndex) && (sdpMLineIndex as number) >= 0)
  ) {
    return null;
  }
  return {
    candidate,
    sdpMid: typeof sdpMid === 'string' ? sdpMid.slice(0, 64) : null,
    sdpMLineIndex: typeof sdpMLineIndex === 'number' ? sdpMLineIndex : null,
  };
}

/** A signal read by type, with exactly one of a description or a candidate; null otherwise. */
export function readSignal(v: unknown): LiveSignal | null {
  if (!isRecord(v) || typeof v.peer !== 'string' || v.peer.length > 64) return null;
  if (v.description !== undefined) {
    const description = readDescription(v.description);
    return description === null ? null : { peer: v.peer, description };
  }
  const candidate = readCandidate(v.candidate);
  return candidate === null ? null : { peer: v.peer, candidate };
}

/** The text of a room or stream id sent as text or number; '' for anything else. */
export function idText(v: unknown): string {
  if (typeof v === 'string') return v.length <= 128 ? v : '';
  if (typeof v === 'number' && Number.isSafeInteger(v)) return String(v);
  return '';
}
