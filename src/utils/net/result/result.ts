/** The plain reply envelope: 200 is success, -1 an exchange without a usable reply. */
export class Result {
  constructor(
    public code: number,
    public message: string,
  ) {}

  toString(): string {
    return 'Result{code: ' + this.code + ', message: ' + this.message + '}';
  }
}

/** The envelope of every exchange that produced a reply body. */
export class ResultObject extends Result {
  constructor(
    code: number,
    message: string,
    public data: unknown,
  ) {
    super(code, message);
  }
}

/** One page of a list reply. */
export class ResultList {
  constructor(
    public pageNum: number,
    public total: number | null,
    public rows: unknown[] | null,
  ) {}
}

/** The reply's data, or null for a plain `Result`. */
export function dataOf(r: Result): unknown {
  return r instanceof ResultObject ? (r.data ?? null) : null;
}
