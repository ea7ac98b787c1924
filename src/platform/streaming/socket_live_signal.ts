/*
 * Opens a WebSocket, proves knowledge of the app sign by answering the server's challenge with a
 * signed nonce, and then carries numbered calls and pushed events over that socket. `open` wires
 * the socket's handlers and resolves once the hello is accepted or refused, or the socket is lost.
 * After that, `call` parks a resolver in `pending` and the message handler completes it by
 * sequence number. Failures arrive as `LiveAnswer` values with a nonzero code, so callers check
 * the code instead of catching.
 */
import { hmac } from '@noble/hashes/hmac.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import { LiveCode, type LiveEventName, type LiveEvents, type LiveOp } from './live_signal_protocol';

export interface LiveAnswer {
  code: number;
  msg: string;
  data?: unknown;
}

/** Who the connection signs in as; the token goes in the hello only. */
export interface LiveCredentials {
  appID: number;
  appSign: string;
  userID: string;
  token: string;
}

export type LiveEventListener = <E extends LiveEventName>(event: E, args: LiveEvents[E]) => void;

const LOST: LiveAnswer = { code: LiveCode.serviceError, msg: '直播服务连接已断开' };

/** The hex HMAC-SHA256 of the nonce keyed by the app sign. */
export function signNonce(appSign: string, nonce: string): string {
  return bytesToHex(hmac(sha256, utf8ToBytes(appSign), utf8ToBytes(nonce)));
}

/**
 * One signed-in connection to the live signalling socket: opened with the hello, then calls
 * answered in order and events pushed to the listener. A lost connection answers every waiting
 * call with a failure and tells `onClosed`.
 */
export class LiveSignalConnection {
  private seq = 0;
  private readonly pending = new Map<number, (a: LiveAnswer) => void>();
  /**
   * Set by whichever of `close` and `lost` runs first; that order decides whether `onClosed` is
   * told.
   */
  private closed = false;

  private constructor(
    private readonly socket: WebSocket,
    private readonly onEvent: LiveEventListener,
    private readonly onClosed: () => void,
  ) {}

  /** Connects and says hello; fails with the service's answer. */
  static open(
    address: string,
    credentials: LiveCredentials,
    onEvent: LiveEventListener,
    onClosed: () => void,
  ): Promise<{ connection: LiveSignalConnection } | { error: LiveAnswer }> {
    return new Promise((resolve) => {
      let socket: WebSocket;
      try {
        socket = new WebSocket(address);
      } catch (e) {
        // The constructor throws at once on a malformed address; this turns it into an ordinary
        // error answer.
        resolve({ error: { code: LiveCode.serviceError, msg: String(e) } });
        return;
      }
      const connection = new LiveSignalConnection(socket, onEvent, onClosed);
      // Also marks the end of the handshake: once true, a further challenge goes to the listener
      // like any other event.
      let settled = false;
      const settle = (r: { connection: LiveSignalConnection } | { error: LiveAnswer }) => {
        if (!settled) {
          settled = true;
          resolve(r);
        }
      };
      socket.onmessage = (e) => {
        const frame = parse(e.data);
        if (frame === null) return;
        if (typeof frame.event === 'string') {
          if (frame.event === 'challenge' && !settled) {
            const nonce = String((frame.args as { nonce?: unknown } | undefined)?.nonce ?? '');
            void connection
              .call('hello', {
                appID: credentials.appID,
                userID: credentials.userID,
                signature: signNonce(credentials.appSign, nonce),
                token: credentials.token,
              })
              .then((a) => {
                if (a.code === LiveCode.ok) settle({ connection });
                else {
                  // Settles before closing, so the caller gets the service's own refusal and the
                  // later `onclose` cannot replace it with `LOST`.
                  settle({ error: a });
                  connection.close();
                }
              });
            return;
          }
          connection.onEvent(frame.event as LiveEventName, frame.args as never);
          return;
        }
        if (typeof frame.seq === 'number') {
          // An answer whose number is not waiting is ignored. A missing or non-numeric code counts
          // as `serviceError`, never as success.
          const done = connection.pending.get(frame.seq);
          connection.pending.delete(frame.seq);
          done?.({
            code: typeof frame.code === 'number' ? frame.code : LiveCode.serviceError,
            msg: typeof frame.msg === 'string' ? frame.msg : '',
            data: frame.data,
          });
        }
      };
      socket.onclose = () => {
        settle({ error: LOST });
        connection.lost();
      };
    });
  }

  call(op: LiveOp, args: Record<string, unknown> = {}): Promise<LiveAnswer> {
    // The `readyState` test covers a socket already closing whose `onclose` has not fired yet.
    if (this.closed || this.socket.readyState !== WebSocket.OPEN) return Promise.resolve(LOST);
    // Numbers start at 1: the hello is normally 1 and the next call 2.
    const seq = ++this.seq;
    return new Promise((resolve) => {
      this.pending.set(seq, resolve);
      this.socket.send(JSON.stringify({ seq, op, args }));
    });
  }

  get isOpen(): boolean {
    return !this.closed;
  }

  close(): void {
    if (this.closed) return;
    // Set before the socket closes, so the `onclose` that follows finds the connection closed and
    // a deliberate close does not run `onClosed`.
    this.closed = true;
    this.failPending();
    this.socket.close();
  }

  private lost(): void {
    const wasOpen = !this.closed;
    this.closed = true;
    this.failPending();
    if (wasOpen) this.onClosed();
  }

  private failPending(): void {
    // Resolving only queues the callers' continuations, so the map is empty before any of them
    // runs.
    for (const done of this.pending.values()) done(LOST);
    this.pending.clear();
  }
}

/**
 * Gives null for binary data, broken JSON and non-objects such as `7` or `[1]`; the message
 * handler drops those frames.
 */
function parse(data: unknown): Record<string, unknown> | null {
  if (typeof data !== 'string') return null;
  try {
    const v: unknown = JSON.parse(data);
    return v !== null && typeof v === 'object' && !Array.isArray(v)
      ? (v as Record<string, unknown>)
      : null;
  } catch {
    return null;
  }
}
