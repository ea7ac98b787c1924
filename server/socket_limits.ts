import type { Socket } from 'node:net';
import type { WebSocket } from 'ws';

/** What one client may hold of the IM and live sockets, and how long they may keep it waiting. */
export interface SocketLimits {
  /**
   * A socket is pinged every half of this; one that leaves a ping unanswered until the next, whose
   * unsent frames stay unread as long, or that has not signed in by then, is dropped.
   */
  timeoutMs: number;
  /** Signed-in sockets one account may hold on each of the two services. */
  perAccount: number;
  /** Frames a second one live socket may send; the one past it closes the socket. */
  liveFramesPerSecond: number;
}

export const defaultSocketLimits: SocketLimits = {
  timeoutMs: 30_000,
  perAccount: 10,
  liveFramesPerSecond: 100,
};

/** Close code of a socket that has been dropped for silence, a stalled read or no sign-in. */
export const TIMED_OUT = 4008;
/** Close code of a socket over its account's cap or its frame rate. */
export const OVER_LIMIT = 4029;

/**
 * Watches one socket: a peer that went away without a close, a reader that stopped reading and a
 * socket that never signs in each cost their memory for a bounded time only.
 */
export function watchSocket(ws: WebSocket, timeoutMs: number, signedIn: () => boolean): void {
  const raw = (ws as unknown as { _socket?: Socket })._socket;
  let answered = true;
  let drained = true;
  let ticks = 0;
  const onPong = () => (answered = true);
  const onDrain = () => (drained = true);
  ws.on('pong', onPong);
  raw?.on('drain', onDrain);
  const drop = (reason: string) => {
    console.warn(`socket dropped: ${reason}`);
    clearInterval(timer);
    ws.terminate();
  };
  const timer = setInterval(
    () => {
      if (ws.readyState !== ws.OPEN) return;
      ticks++;
      if (!answered) return drop('no answer to a ping');
      if (!drained && ws.bufferedAmount > 0) return drop('the client stopped reading');
      if (ticks >= 2 && !signedIn()) {
        clearInterval(timer);
        ws.close(TIMED_OUT, 'not signed in');
        return;
      }
      answered = false;
      drained = ws.bufferedAmount === 0;
      ws.ping();
    },
    Math.max(timeoutMs / 2, 10),
  );
  timer.unref();
  ws.once('close', () => {
    clearInterval(timer);
    raw?.off('drain', onDrain);
  });
}

/** Counts one socket's frames in whole seconds; false once it has sent more than `perSecond`. */
export function frameRate(perSecond: number, now: () => number = Date.now): () => boolean {
  let second = 0;
  let count = 0;
  return () => {
    const s = Math.floor(now() / 1000);
    if (s !== second) {
      second = s;
      count = 0;
    }
    return ++count <= perSecond;
  };
}
