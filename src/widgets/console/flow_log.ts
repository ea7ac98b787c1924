import dayjs from 'dayjs';
import { AppConsole } from './app_console';
import { ConsoleNotifier } from './console_notifier';
import { Log, LogType } from './log';
import { maskSecrets } from '../../utils/secret_mask';

/** The line that closes a flow which got no entry for its inactivity limit. */
export const FLOW_TIMEOUT_LINE = 'End with timeout(30s)';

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

/** A summary of a flow. */
export class FlowLogDesc {
  constructor(
    readonly text: string,
    readonly hasError: boolean,
  ) {}
}

let nextSeq = 0;

interface FrozenParts {
  startTime: Date;
  endTime: Date;
  logs: Log[];
}

/**
 * The console's record of one network exchange: a named, timed list of entries that stays open
 * while entries arrive and is closed by its writer or by 30 s of silence. Secrets in the entries
 * are masked as they are added.
 */
export class FlowLog {
  readonly name: string;
  readonly id: string;
  logs: Log[] = [];
  startTime: Date;
  /** Inactivity limit in milliseconds. */
  readonly timeout = 30_000;
  endTime: Date | null = null;
  timer: ReturnType<typeof setTimeout> | null = null;
  /** Tells flows apart in lists; a finished copy has its own. */
  readonly seq = nextSeq++;

  /** A new open flow, listed under its key; `frozen` makes a finished copy that is not listed. */
  constructor(name: string, id: string, frozen?: FrozenParts) {
    this.name = name;
    this.id = id;
    if (frozen !== undefined) {
      this.startTime = frozen.startTime;
      this.endTime = frozen.endTime;
      this.logs = frozen.logs;
      return;
    }
    this.startTime = new Date();
    FlowCenter.instance.liveFlows.set(this.key, this);
  }

  /** The open flow under name + id, made when there is none. */
  static ofNameAndId(name: string, id: string): FlowLog {
    return FlowCenter.instance.liveFlows.get(name + id) ?? new FlowLog(name, id);
  }

  get key(): string {
    return this.name + this.id;
  }

  log(content: unknown): void {
    this.rawAdd(content, LogType.log);
  }

  add(content: unknown): void {
    this.rawAdd(content, LogType.log);
  }

  error(line: unknown): void {
    this.rawAdd(line, LogType.error);
  }

  /** Closes the flow, adding `content` first when one is given; a finished copy goes to the done list. */
  end(content?: unknown, type: LogType = LogType.log): void {
    const center = FlowCenter.instance;
    if (content !== undefined && content !== null) {
      this.logs.push(new Log(maskSecrets(content), type));
    }
    this.cancelTimer();
    this.endTime = new Date();
    center.addDone(
      new FlowLog(this.name, this.id, {
        startTime: this.startTime,
        endTime: this.endTime,
        logs: [...this.logs],
      }),
    );
    this.startTime = new Date();
    this.endTime = null;
    if (center.liveFlows.get(this.key) === this) center.liveFlows.delete(this.key);
    this.logs = [];
    center.notify();
  }

  /** Whether the flow has a failed entry. */
  get failed(): boolean {
    return this.logs.some((e) => e.isError);
  }

  get desc(): FlowLogDesc {
    const errors = this.logs.filter((e) => e.isError).length;
    let text = `${this.logs.length - errors} Logs, ${errors} Errors`;
    if (this.endTime !== null) {
      text += `, ${Math.trunc(this.endTime.getTime() - this.startTime.getTime())}ms`;
    }
    return new FlowLogDesc(text, errors >= 1);
  }

  get latestTime(): Date {
    return this.logs.length === 0 ? this.startTime : this.logs[this.logs.length - 1].time;
  }

  get expireTime(): Date {
    return new Date(this.latestTime.getTime() + this.timeout);
  }

  get isTimeout(): boolean {
    return this.expireTime.getTime() < Date.now();
  }

  get startTimeText(): string {
    return dayjs(this.startTime).format(AppConsole.instance.options.timeFormat);
  }

  get endTimeText(): string {
    return this.endTime === null
      ? 'null'
      : dayjs(this.endTime).format(AppConsole.instance.options.timeFormat);
  }

  /** One line per entry with the milliseconds since the entry before it. */
  get logsDesc(): string {
    return this.logs
      .map((e, i) =>
        i === 0
          ? `[start]${e.toString()}`
          : `[${Math.trunc(e.time.getTime() - this.logs[i - 1].time.getTime())}ms]${e.toString()}`,
      )
      .join('\n');
  }

  /** The whole flow as one text, for copying. */
  get shareText(): string {
    const lines: string[] = [];
    if (this.logs.length > 0) {
      lines.push('Time: ' + dayjs(this.logs[0].time).format('YYYY-MM-DD HH:mm:ss.SSS'));
    }
    lines.push(
      'Event: ' + this.name,
      'Overview: ' + this.desc.text,
      '-----------------',
      this.logsDesc,
      '-------EOF-------',
    );
    return lines.join('\n');
  }

  toString(): string {
    return `FlowLog: ${this.name}\nlogs: [${this.logs.map((e) => e.toString()).join(', ')}]\n`;
  }

  private rawAdd(content: unknown, type: LogType): void {
    const center = FlowCenter.instance;
    if (this.isTimeout) {
      // the limit passed before the timer could fire (a suspended page): close the old exchange,
      // and let the late entry open the flow again instead of vanishing with the emptied object
      this.end(FLOW_TIMEOUT_LINE, LogType.error);
      const live = center.liveFlows.get(this.key);
      if (live !== undefined && live !== this) {
        live.rawAdd(content, type);
        return;
      }
      center.liveFlows.set(this.key, this);
    }
    this.cancelTimer();
    this.timer = setTimeout(() => {
      this.timer = null;
      this.end(FLOW_TIMEOUT_LINE, LogType.error);
    }, this.timeout);
    this.logs.push(new Log(maskSecrets(content), type));
    center.notify();
  }

  private cancelTimer(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }
}
