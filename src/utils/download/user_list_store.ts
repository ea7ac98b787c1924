import { CacheUtil } from '../cache_util';
import { PreferencesUtil } from '../preferences_util';

type JsonMap = Record<string, unknown>;

export { boolField, intField, textField } from './stored_field';

/**
 * A per-user list kept as plain JSON text under a prefix + the signed-in user's id. Every read
 * builds new records; without a signed-in user reads are empty and writes do nothing. Reads and
 * writes are synchronous, so a read, change and write-back is never interleaved with another.
 */
export class UserListStore<T> {
  constructor(
    readonly keyOf: (userId: string | null) => string,
    private readonly fromJson: (map: JsonMap) => T,
    private readonly toJson: (record: T) => JsonMap,
  ) {}

  /** The key of the signed-in user's list, or null without one. */
  key(): string | null {
    const user = CacheUtil.getUserInfo();
    return user === null ? null : this.keyOf(user.id);
  }

  /** Fails when the stored text is not a list of such records. */
  read(): T[] {
    const key = this.key();
    if (key === null) return [];
    const list = PreferencesUtil.getInstance().getList(key) ?? [];
    return list.map((e) => {
      if (e === null || typeof e !== 'object' || Array.isArray(e)) {
        throw new TypeError(`${key} holds a value that is no record`);
      }
      return this.fromJson(e as JsonMap);
    });
  }

  write(list: readonly T[]): void {
    const key = this.key();
    if (key === null) return;
    void PreferencesUtil.getInstance().putList(
      key,
      list.map((r) => this.toJson(r)),
    );
  }
}
