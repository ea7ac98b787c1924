import { ConsoleNotifier } from './console_notifier';
import type { FlowLog } from './flow_log';

/** Finished flows kept at most; the oldest go first. */
export const MAX_DONE_FLOWS = 500;

/** The process-wide store of open and finished network flows. */
export class FlowCenter extends ConsoleNotifier {
  private static shared: FlowCenter | null = null;

  static get instance(): FlowCenter {
    return (FlowCenter.shared ??= new FlowCenter());
  }

  /** Open flows by key (name + id), in the order they started. */
  readonly liveFlows = new Map<string, FlowLog>();
  /** Finished copies, in the order they finished. */
  readonly doneFlows: FlowLog[] = [];

  private constructor() {
    super();
  }

  addDone(flow: FlowLog): void {
    this.doneFlows.push(flow);
    if (this.doneFlows.length > MAX_DONE_FLOWS) {
      this.doneFlows.splice(0, this.doneFlows.length - MAX_DONE_FLOWS);
    }
  }

  /** Empties both lists without notifying: the caller refreshes its own view. Open flows' timers keep running. */
  clearAll(): void {
    this.doneFlows.length = 0;
    this.liveFlows.clear();
  }

  notify(): void {
    this.notifyListeners();
  }
}
