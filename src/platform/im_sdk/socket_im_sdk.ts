/*
 * Carries the SDK's calls as JSON text over one WebSocket at a time. A call goes out under a
 * sequence number and waits in a map until a frame with that number answers it, while a frame
 * naming an event goes to the push callback. When the connection ends, the calls still waiting are
 * answered with `connectionLost`.
 */
import { Settings } from '../../conf/settings';
import { failed, ImCode, ok, type ImResult } from './im_sdk';
import { ImSdkClient, type ImTransport } from './im_sdk_client';
import { socketAddress } from '../socket_address';

type Frame =
  { seq: number; code: number; desc?: string; data?: unknown } | { event: string; args?: unknown };

/**
 * Null means "ignore this message": binary data, broken JSON or neither frame shape. `desc` and
 * `data` pass unchecked.
 */
function parseFrame(text: unknown): Frame | null {
  if (typeof text !== 'string') return null;
  try {
    const f: unknown = JSON.parse(text);
    if (f === null || typeof f !== 'object') return null;
    const o = f as Record<string, unknown>;
    if (typeof o.seq === 'number' && typeof o.code === 'number') return o as Frame;
    if (typeof o.event === 'string') return o as Frame;
    return null;
  } catch {
    return null;
  }
}

class SocketTransport implements ImTransport {
  private socket: WebSocket | null = null;
  private seq = 0;
  private readonly pending = new Map<number, (r: ImResult<unknown>) => void>();

  constructor(private readonly address: () => string) {}

  open(onPush: (event: string, args: unknown) => void, onClosed: () => void): Promise<ImResult> {
    this.close();
    return new Promise((resolve) => {
      let socket: WebSocket;
      try {
        // The address is worked out anew at each opening, so a changed setting counts from the
        // next one.
        socket = new WebSocket(this.address());
      } catch (e) {
        resolve(failed(ImCode.connectionLost, e instanceof Error ? e.message : String(e)));
        return;
      }
      this.socket = socket;
      let opened = false;
      socket.onopen = () => {
        opened = true;
        resolve(ok());
      };
      socket.onmessage = (e) => {
        // A replaced socket can still deliver messages; they must not reach the current callbacks
        // or calls.
        if (this.socket !== socket) return;
        const frame = parseFrame(e.data);
        if (frame === null) return;
        if ('event' in frame) {
          onPush(frame.event, frame.args);
          return;
        }
        const answer = this.pending.get(frame.seq);
        this.pending.delete(frame.seq);
        answer?.({ code: frame.code, desc: String(frame.desc ?? ''), data: frame.data });
      };
      socket.onclose = () => {
        // Comes before the check below because a socket closed while connecting is no longer
        // current, and `open` would otherwise never settle.
        if (!opened) resolve(failed(ImCode.connectionLost, 'connection failed'));
        if (this.socket !== socket) return;
        this.socket = null;
        this.failPending();
        onClosed();
      };
    });
  }

  call(op: string, args: unknown): Promise<ImResult<unknown>> {
    const socket = this.socket;
    if (socket === null || socket.readyState !== WebSocket.OPEN) {
      return Promise.resolve(failed(ImCode.connectionLost, 'connection lost'));
    }
    // Counting goes on across connections, so a number isn't used twice.
    const seq = ++this.seq;
    return new Promise((resolve) => {
      this.pending.set(seq, resolve);
      socket.send(JSON.stringify({ seq, op, args }));
    });
  }

  close(): void {
    const socket = this.socket;
    // Cleared before closing, so that `onclose` sees a socket no longer current and a deliberate
    // close doesn't call `onClosed`.
    this.socket = null;
    this.failPending();
    socket?.close();
  }

  private failPending(): void {
    for (const answer of this.pending.values())
      answer(failed(ImCode.connectionLost, 'connection lost'));
    this.pending.clear();
  }
}

/** The SDK over the service's WebSocket; the app's default. */
export class SocketImSdk extends ImSdkClient {
  constructor(address: () => string = () => socketAddress(Settings.imSocketUrl, location.origin)) {
    super(new SocketTransport(address), { reconnect: true });
  }
}
