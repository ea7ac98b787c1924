/*
 * Checks when and with what the batch calls its flush callback, using a faked frame clock. Each
 * test adds conversations, advances the clock by whole frames and compares the recorded flushes,
 * where one inner array stands for one flush.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { IMConversation } from '../../models/im/im_conversation';
import { ConversationBatch } from './conversation_batch';

const conv = (conversationID: string, unreadCount = 0) =>
  IMConversation.fromObject({ conversationID, unreadCount });
const FRAME_MS = 16;

describe('ConversationBatch', () => {
  let flushed: { id: string; unread: number | null }[][];
  let batch: ConversationBatch;

  beforeEach(() => {
    // Only the frame functions are faked, so advancing by `FRAME_MS` fires a requested frame
    // without real waiting.
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame'] });
    flushed = [];
    batch = new ConversationBatch((list) =>
      flushed.push(list.map((c) => ({ id: c.conversationID, unread: c.unreadCount }))),
    );
  });

  afterEach(() => vi.useRealTimers());

  it('applies each frame what came since the last, newest record of each once', () => {
    batch.add([conv('a', 1)]);
    expect(flushed).toEqual([]);
    vi.advanceTimersByTime(FRAME_MS);
    expect(flushed).toEqual([[{ id: 'a', unread: 1 }]]);

    // several events within one frame: merged per conversation in the order first seen
    batch.add([conv('b', 1)]);
    batch.add([conv('a', 2), conv('c', 1)]);
    // The second record of b replaces the first but keeps its place, giving b 3, a 2, c 1.
    batch.add([conv('b', 3)]);
    vi.advanceTimersByTime(FRAME_MS);
    expect(flushed[1]).toEqual([
      { id: 'b', unread: 3 },
      { id: 'a', unread: 2 },
      { id: 'c', unread: 1 },
    ]);

    // a stream is drawn frame by frame, never held back
    batch.add([conv('d')]);
    vi.advanceTimersByTime(FRAME_MS);
    batch.add([conv('e')]);
    vi.advanceTimersByTime(FRAME_MS);
    expect(flushed.slice(2)).toEqual([[{ id: 'd', unread: 0 }], [{ id: 'e', unread: 0 }]]);

    // nothing to apply asks for no frame
    batch.add([]);
    // Four flushes so far: a, then b with a and c, then d, then e; the empty add leaves it at
    // four.
    vi.advanceTimersByTime(4 * FRAME_MS);
    expect(flushed).toHaveLength(4);
  });

  it('drops what waits when cancelled', () => {
    batch.add([conv('a')]);
    batch.cancel();
    vi.advanceTimersByTime(FRAME_MS);
    expect(flushed).toEqual([]);
    // A cancelled batch stays usable: this add requests a new frame, and a does not come back.
    batch.add([conv('b')]);
    vi.advanceTimersByTime(FRAME_MS);
    expect(flushed).toEqual([[{ id: 'b', unread: 0 }]]);
  });
});
