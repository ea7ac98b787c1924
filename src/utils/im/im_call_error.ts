import type { ImResult } from '../../platform/im_sdk/im_sdk';

/**
 * A failed IM call: the message is the SDK's `desc` (or the app's own text); `code` and `data`
 * are there when the failure carries the SDK's whole result.
 */
export class IMCallError extends Error {
  constructor(
    message: string,
    readonly code?: number,
    readonly data?: unknown,
  ) {
    super(message);
    this.name = 'IMCallError';
  }

  /** The SDK's result record, for the failures that carry it. */
  get desc(): string {
    return this.message;
  }
}

/** Throws the SDK's failure text. */
export function fail(r: ImResult<unknown>): never {
  throw new IMCallError(r.desc);
}

/** Throws the SDK's failure with its whole result. */
export function failWhole(r: ImResult<unknown>): never {
  throw new IMCallError(r.desc, r.code, r.data);
}
