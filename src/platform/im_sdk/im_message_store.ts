import type { ImMessage } from './im_sdk_records';

/** A message as the service keeps it. */
export interface Stored {
  msg: ImMessage;
  key: string;
  /** The receiver of a one-to-one message. */
  receiver: string;
  /** Its place in the order of all messages. */
  n: number;
  hiddenFor: Set<string>;
  merged?: ImMessage[];
  /** Online addresses of the media, never part of the pushed record for sound, video and file. */
  urls: { media?: string; snapshot?: string };
}

const NONE: readonly Stored[] = Object.freeze([]);

/**
 * The service's messages, by ID and by conversation key ("group:<id>", "c2c:<a>|<b>") in the
 * order they were sent; a conversation keeps its latest `maxPerConversation`.
 */
export class ImMessageStore {
  private byId = new Map<string, Stored>();
  private byKey = new Map<string, Stored[]>();
  private seq = 0;

  constructor(readonly maxPerConversation: number) {}

  get(msgID: string): Stored | undefined {
    return this.byId.get(msgID);
  }

  /** The conversation's messages, oldest first. */
  of(key: string): readonly Stored[] {
    return this.byKey.get(key) ?? NONE;
  }

  all(): IterableIterator<Stored> {
    return this.byId.values();
  }

  /** The place of the next message in the order of all messages; it never goes back. */
  nextSeq(): number {
    return ++this.seq;
  }

  add(s: Stored): void {
    let list = this.byKey.get(s.key);
    if (list === undefined) this.byKey.set(s.key, (list = []));
    list.push(s);
    this.byId.set(s.msg.msgID!, s);
    while (list.length > this.maxPerConversation) {
      const dropped = list.shift()!;
      this.byId.delete(dropped.msg.msgID!);
    }
  }

  /** No messages; the order goes on, so IDs stay unique. */
  clear(): void {
    this.byId = new Map();
    this.byKey = new Map();
  }
}
