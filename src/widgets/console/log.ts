import { textForm } from './text_form';

/** The kind of a console entry; an ordinal above 0 marks an error. */
export enum LogType {
  log = 0,
  error = 1,
}

let nextSeq = 0;

/** One console entry: a printed line, an uncaught error or a line of a network flow. */
export class Log {
  readonly content: unknown;
  readonly type: LogType;
  readonly stackTrace: string | undefined;
  readonly time: Date;
  /** Tells entries apart in lists. */
  readonly seq = nextSeq++;

  constructor(content: unknown, type: LogType, options: { stackTrace?: string } = {}) {
    this.content = content;
    this.type = type;
    this.stackTrace = options.stackTrace;
    this.time = new Date();
  }

  get isError(): boolean {
    return this.type > LogType.log;
  }

  toString(): string {
    return textForm(this.content);
  }
}
