import type { Result } from './result';

/** How an API client fails its future: the server's message, with the envelope it came in. */
export class ApiError extends Error {
  readonly code: number;
  readonly envelope: Result;

  constructor(envelope: Result, message: string = envelope.message) {
    super(message);
    this.name = 'ApiError';
    this.code = envelope.code;
    this.envelope = envelope;
  }
}
