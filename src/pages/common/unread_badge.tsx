import { useEffect, useState } from 'react';
import { Config } from '../../conf/config';
import { EventBus } from '../../utils/event_bus';
import { EventIM } from '../../utils/im/event_im';
import { BadgeView } from '../../widgets/tab/badge_view';

/**
 * The messages cell of the bar's badge row with the unread total. It listens by itself, so that
 * a total that changes with every message redraws the cell alone, not the home page.
 */
export function UnreadBadge() {
  const [count, setCount] = useState(0);
  useEffect(() => {
    const bus = EventBus.instance;
    const listener = (total?: unknown) => setCount(typeof total === 'number' ? total : 0);
    bus.on(EventIM.onTotalUnreadMessageCountChanged, listener);
    return () => bus.off(EventIM.onTotalUnreadMessageCountChanged, listener);
  }, []);
  return Config.bulidDtoWidget({ child: BadgeView.badge(count, { isdot: false }) });
}
