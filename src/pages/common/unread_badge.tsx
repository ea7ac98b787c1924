import { useEffect, useState, useSyncExternalStore } from 'react';
import { Config } from '../../conf/config';
import { EventBus } from '../../utils/event_bus';
import { EventIM } from '../../utils/im/event_im';
import { BadgeView } from '../../widgets/tab/badge_view';

/**
 * The newest unread total, passed on once an animation frame. The cell then redraws inside the
 * frame, before its layout, rather than in a task of its own between frames, where it would
 * leave the layout for a scroll handler of the next frame to do.
 */
class FrameTotal {
  private value = 0;
  private next = 0;
  private frame: number | null = null;
  private readonly listeners = new Set<() => void>();

  set(total: number): void {
    this.next = total;
    if (this.frame !== null) return;
    this.frame = requestAnimationFrame(() => {
      this.frame = null;
      if (this.next === this.value) return;
      this.value = this.next;
      for (const l of this.listeners) l();
    });
  }

  readonly subscribe = (onChange: () => void) => {
    this.listeners.add(onChange);
    return () => {
      this.listeners.delete(onChange);
      if (this.listeners.size > 0 || this.frame === null) return;
      cancelAnimationFrame(this.frame);
      this.frame = null;
    };
  };

  readonly snapshot = () => this.value;
}

/**
 * The messages cell of the bar's badge row with the unread total. It listens by itself, so that
 * a total that changes with every message redraws the cell alone, not the home page.
 */
export function UnreadBadge() {
  const [total] = useState(() => new FrameTotal());
  const count = useSyncExternalStore(total.subscribe, total.snapshot, total.snapshot);
  useEffect(() => {
    const bus = EventBus.instance;
    // a total that only changes what no badge shows (past 100) redraws nothing
    const listener = (n?: unknown) => total.set(BadgeView.shown(typeof n === 'number' ? n : 0));
    bus.on(EventIM.onTotalUnreadMessageCountChanged, listener);
    return () => bus.off(EventIM.onTotalUnreadMessageCountChanged, listener);
  }, [total]);
  return Config.bulidDtoWidget({ child: BadgeView.badge(count, { isdot: false }) });
}
