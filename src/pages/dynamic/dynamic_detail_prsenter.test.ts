/*
 * Checks that disposing the detail presenter removes its own comment listener from the shared bus
 * and no one else's.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppEvent } from '../../models/app_event';
import { bus } from '../../utils/event_bus';
import { DynamicDetailPrsenter } from './dynamic_detail_prsenter';
import type { DynamicDetailView } from './dynamic_detail_view';

// The test leaves `feed` registered, and the bus is shared, so the event is cleared here without
// naming a listener.
afterEach(() => bus.off(AppEvent.onDynamicSendComment));

describe('the detail page’s listener', () => {
  it('hears the composer until disposed, leaving the feed’s listener in place', () => {
    const heard: unknown[] = [];
    // Only the members this path touches are supplied, hence the cast.
    const v = {
      context: null,
      dynamicCommentListChange: (r: unknown) => void heard.push(r),
    } as unknown as DynamicDetailView;
    const p = new DynamicDetailPrsenter();
    p.view = v;
    p.initPresenter();
    const feed = vi.fn();
    bus.on(AppEvent.onDynamicSendComment, feed);
    bus.emit(AppEvent.onDynamicSendComment, { id: 'a' });
    p.disposePresenter();
    bus.emit(AppEvent.onDynamicSendComment, { id: 'b' });
    // The detail page hears only 'a', sent before disposal; the feed's listener hears both 'a' and
    // 'b'.
    expect(heard).toEqual([{ id: 'a' }]);
    expect(feed).toHaveBeenCalledTimes(2);
  });
});
