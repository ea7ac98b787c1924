import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { IMConversation } from '../../models/im/im_conversation';
import { ConversationBatch, UPDATE_GAP_MS } from './conversation_batch';

const conv = (conversationID: string, unreadCount = 0) =>
  IMConversation.fromObject({ conversationID, unreadCount });
const FRAME_MS = 16;

describe('ConversationBatch', () => {
  let flushed: { id: string; unread: number | null }[][];
  let batch: ConversationBatch;

  beforeEach(() => {
    vi.useFakeTimers({
      toFake: [
        'setTimeout',
        'clearTimeout',
        'requestAnimationFrame',
        'cancelAnimationFrame',
        'performance',
      ],
    });
    flushed = [];
    batch = new ConversationBatch((list) =>
      flushed.push(list.map((c) => ({ id: c.conversationID, unread: c.unreadCount }))),
    );
  });

  afterEach(() => vi.useRealTimers());

  it('applies a lone change in the next frame and a stream every gap, newest record once', () => {
    batch.add([conv('a', 1)]);
    expect(flushed).toEqual([]);
    vi.advanceTimersByTime(FRAME_MS);
    expect(flushed).toEqual([[{ id: 'a', unread: 1 }]]);

    // more come while the gap runs: held, merged per conversation in the order first seen
    batch.add([conv('b', 1)]);
    batch.add([conv('a', 2), conv('c', 1)]);
    batch.add([conv('b', 3)]);
    vi.advanceTimersByTime(UPDATE_GAP_MS - FRAME_MS);
    expect(flushed).toHaveLength(1);
    vi.advanceTimersByTime(2 * FRAME_MS);
    expect(flushed[1]).toEqual([
      { id: 'b', unread: 3 },
      { id: 'a', unread: 2 },
      { id: 'c', unread: 1 },
    ]);

    // once the stream has stopped for a gap, the next change is drawn at once again
    vi.advanceTimersByTime(UPDATE_GAP_MS);
    batch.add([conv('d')]);
    vi.advanceTimersByTime(FRAME_MS);
    expect(flushed).toHaveLength(3);
    batch.add([]);
    vi.advanceTimersByTime(2 * UPDATE_GAP_MS);
    expect(flushed).toHaveLength(3);
  });

  it('drops what waits when cancelled, in the frame or in the gap', () => {
    batch.add([conv('a')]);
    batch.cancel();
    vi.advanceTimersByTime(FRAME_MS);
    expect(flushed).toEqual([]);
    batch.add([conv('b')]);
    vi.advanceTimersByTime(FRAME_MS);
    batch.add([conv('c')]);
    batch.cancel();
    vi.advanceTimersByTime(2 * UPDATE_GAP_MS);
    expect(flushed).toEqual([[{ id: 'b', unread: 0 }]]);
  });
});
