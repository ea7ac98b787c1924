import type { IMConversation } from '../../models/im/im_conversation';

/** The least time between two list updates while conversation events keep coming. */
export const UPDATE_GAP_MS = 1000;

/**
 * Merges conversation events into model updates: one in the next frame, and while events keep
 * coming one every UPDATE_GAP_MS at most. Each update moves rows and lays out and paints the
 * list again, which takes longer than a frame: at one a frame a stream of pushes would stall
 * the list under a scrolling finger. A conversation that changes again while it waits is merged
 * once, with its newest record.
 */
export class ConversationBatch {
  private readonly pending = new Map<string, IMConversation>();
  private frame: number | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private last = -Infinity;

  constructor(private readonly flush: (list: IMConversation[]) => void) {}

  add(list: readonly IMConversation[]): void {
    for (const c of list) this.pending.set(c.conversationID, c);
    if (this.pending.size === 0 || this.frame !== null || this.timer !== null) return;
    const wait = this.last + UPDATE_GAP_MS - performance.now();
    if (wait <= 0) this.nextFrame();
    else {
      this.timer = setTimeout(() => {
        this.timer = null;
        this.nextFrame();
      }, wait);
    }
  }

  cancel(): void {
    if (this.frame !== null) cancelAnimationFrame(this.frame);
    if (this.timer !== null) clearTimeout(this.timer);
    this.frame = null;
    this.timer = null;
    this.pending.clear();
  }

  private nextFrame(): void {
    this.frame = requestAnimationFrame(() => {
      this.frame = null;
      this.last = performance.now();
      const list = [...this.pending.values()];
      this.pending.clear();
      this.flush(list);
    });
  }
}
