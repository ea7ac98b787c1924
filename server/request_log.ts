import { maskSecrets } from '../src/utils/secret_mask.ts';

export interface LoggedRequest {
  seq: number;
  time: number;
  method: string;
  path: string;
  query: Record<string, string>;
  /** Every value of each query key, in order. */
  queryAll?: Record<string, string[]>;
  /** The signed-in account that sent it, if any. */
  accountId?: string;
  headers: Record<string, string>;
  /** Header names in the order the client sent them. */
  headerOrder: string[];
  body: unknown;
  status: number;
  reply: unknown;
}

export interface LogFilter {
  path?: string;
  since?: number;
  /** Only the requests that carried this session token, so tests sharing an account stay apart. */
  token?: string;
}

function tokenOf(e: LoggedRequest): string {
  return (e.headers['authorization'] ?? '').replace(/^Bearer\s*/, '').trim();
}

/**
 * Every API request the stand-in saw, for tests to read back as a witness. In-process tests read
 * the entries as sent; what leaves the process (`listMasked`) has its secrets (tokens,
 * passwords, SMS codes, signatures) masked as the app's console masks them.
 */
export class RequestLog {
  private entries: LoggedRequest[] = [];
  private seq = 0;
  constructor(private readonly limit = 5000) {}

  add(entry: Omit<LoggedRequest, 'seq'>): LoggedRequest {
    const e = { ...entry, seq: ++this.seq };
    this.entries.push(e);
    if (this.entries.length > this.limit) this.entries.splice(0, this.entries.length - this.limit);
    return e;
  }

  list(filter?: LogFilter): LoggedRequest[] {
    return this.entries.filter(
      (e) =>
        (filter?.path === undefined || e.path === filter.path) &&
        (filter?.since === undefined || e.seq > filter.since) &&
        (filter?.token === undefined || tokenOf(e) === filter.token),
    );
  }

  /** The entries of `list`, secrets masked. */
  listMasked(filter?: LogFilter): LoggedRequest[] {
    return this.list(filter).map((e) => maskSecrets(e));
  }

  lastSeq(): number {
    return this.seq;
  }

  clear(): void {
    this.entries = [];
  }
}
