import type { IMConversation } from '../../models/im/im_conversation';

/**
 * Merges conversation events into model updates, one per animation frame at most: a change is
 * drawn in the next frame, and the events that came in since the last one are applied together.
 * A conversation that changes again while it waits is merged once, with its newest record.
 */
export class ConversationBatch {
  private readonly pending = new Map<string, IMConversation>();
  private frame: number | null = null;

  constructor(private readonly flush: (list: IMConversation[]) => void) {}

  add(list: readonly IMConversation[]): void {
    for (const c of list) this.pending.set(c.conversationID, c);
    if (this.pending.size === 0 || this.frame !== null) return;
    this.frame = requestAnimationFrame(() => {
      this.frame = null;
      const merged = [...this.pending.values()];
      this.pending.clear();
      this.flush(merged);
    });
  }

  cancel(): void {
    if (this.frame !== null) cancelAnimationFrame(this.frame);
    this.frame = null;
    this.pending.clear();
  }
}
