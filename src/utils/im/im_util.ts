import { EventBus } from '../event_bus';
import { EventIM } from './event_im';

/** The app's life-cycle states as the IM layer hears them. */
export type AppLifecycleState = 'resumed' | 'inactive' | 'paused' | 'detached';

let totalUnread = 0;
const lifecycle: AppLifecycleState[] = [];

/** Front of the IM SDK; the IM layer fills in start-up, login and sending. */
export class IMUtil {
  /** Starts the IM SDK; nobody waits for it and failures are not reported. */
  static async init(): Promise<void> {}

  /** Signs out of the IM service; never throws on a failed sign-out. */
  static async logout(): Promise<void> {}

  /** The total unread message count of every conversation. */
  static async getTotalUnreadMessageCount(): Promise<number> {
    return totalUnread;
  }

  /** Tells the IM layer that the app went to the foreground or the background. */
  static async setAppLifecycleState(state: AppLifecycleState): Promise<void> {
    lifecycle.push(state);
  }

  /** The life-cycle states handed to the IM layer, in order. */
  static get lifecycleStates(): readonly AppLifecycleState[] {
    return lifecycle;
  }

  /** @internal What the conversation listener does when the unread total changes. */
  static reportTotalUnread(count: number): void {
    totalUnread = count;
    EventBus.instance.emit(EventIM.onTotalUnreadMessageCountChanged, count);
  }
}
