import type { BuildContext } from '../../../routers/build_context';
import { NetUtil } from '../../net/net_util';

type JsonMap = Record<string, unknown>;

const RETRY_LIMIT = 5;
const RETRY_DELAY_MS = 2000;

/** A request or answer that the object-storage layer cannot use. */
export class ArgumentError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ArgumentError';
  }
}

function isMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

let shared: CosManager | null = null;

/**
 * The process-wide object-storage manager: fetches the service's temporary storage key and keeps
 * the last good answer. Uploads through the storage SDK build on it.
 */
export class CosManager {
  static get instance(): CosManager {
    return (shared ??= new CosManager());
  }

  /** @internal For tests: a fresh manager. */
  static reset(): void {
    shared = null;
  }

  /** The page context that the key requests go with; the splash page sets it at start-up. */
  context: BuildContext | null = null;
  private cached: JsonMap | null = null;

  private constructor() {}

  /**
   * The temporary-key answer. On failure: the last good answer when there is one; otherwise
   * null at once, with a new try 2 s later, up to five more tries.
   */
  async loadCosConfigInfo(retryCount = 0): Promise<JsonMap | null> {
    try {
      if (this.context === null) throw new ArgumentError('no page context');
      let answer: JsonMap;
      try {
        answer = await NetUtil.clouddiskApi.getCosKey(this.context);
      } catch {
        throw new ArgumentError('temporary key request failed');
      }
      if (!isMap(answer) || Object.keys(answer).length === 0) {
        throw new ArgumentError('empty temporary key');
      }
      this.cached = answer;
      return answer;
    } catch (e) {
      if (this.cached !== null) return this.cached;
      const count = retryCount + 1;
      if (count > RETRY_LIMIT) throw e;
      setTimeout(() => {
        this.loadCosConfigInfo(count).catch((err: unknown) => console.log(err));
      }, RETRY_DELAY_MS);
      return null;
    }
  }
}
