import { Preferences } from '@capacitor/preferences';
import { DataConvertUtil } from './data_convert_util';

/** A value as the store keeps it; structured values are stored as text by their owners. */
export type PrefValue = string | number | boolean;

/** Where the preferences persist: every entry as text. */
export interface PreferencesStore {
  /** Every stored key with its text. */
  load(): Promise<Map<string, string>>;
  set(key: string, text: string): Promise<void>;
  remove(key: string): Promise<void>;
  clear(): Promise<void>;
}

/** The platform's store: `@capacitor/preferences` (localStorage "CapacitorStorage.<key>" in a browser). */
export class CapacitorPreferencesStore implements PreferencesStore {
  async load(): Promise<Map<string, string>> {
    const { keys } = await Preferences.keys();
    const entries = new Map<string, string>();
    for (const key of keys) {
      const { value } = await Preferences.get({ key });
      if (value !== null) entries.set(key, value);
    }
    return entries;
  }

  set(key: string, text: string): Promise<void> {
    return Preferences.set({ key, value: text });
  }

  remove(key: string): Promise<void> {
    return Preferences.remove({ key });
  }

  clear(): Promise<void> {
    return Preferences.clear();
  }
}

/** A store that lives only as long as the process; for tests and the node side. */
export class MemoryPreferencesStore implements PreferencesStore {
  readonly entries: Map<string, string>;

  constructor(initial: Record<string, string> = {}) {
    this.entries = new Map(Object.entries(initial));
  }

  async load(): Promise<Map<string, string>> {
    return new Map(this.entries);
  }

  async set(key: string, text: string): Promise<void> {
    this.entries.set(key, text);
  }

  async remove(key: string): Promise<void> {
    this.entries.delete(key);
  }

  async clear(): Promise<void> {
    this.entries.clear();
  }
}

// Each value persists as its JSON text, so kinds survive a restart ("true", "5", "\"abc\"").
function encode(value: PrefValue): string {
  return JSON.stringify(value);
}

function decode(text: string): PrefValue {
  try {
    const v: unknown = JSON.parse(text);
    if (typeof v === 'string' || typeof v === 'number' || typeof v === 'boolean') return v;
  } catch {
    // not written by us: keep the raw text
  }
  return text;
}

/**
 * The key-value preferences: loaded once into memory by `init()`, then read synchronously.
 * Writes update memory first and persist in the order they were made. While the store is not
 * open, reads answer their defaults and writes are dropped (answering null).
 */
export class PreferencesUtil {
  private static instance: PreferencesUtil | null = null;
  private static store: PreferencesStore | null = null;

  private readonly values = new Map<string, PrefValue>();
  private opening: Promise<PreferencesUtil> | null = null;
  private open = false;
  private backing: PreferencesStore | null = null;
  private writes: Promise<unknown> = Promise.resolve();

  private constructor() {}

  static getInstance(): PreferencesUtil {
    return (PreferencesUtil.instance ??= new PreferencesUtil());
  }

  /**
   * Replaces the persistence (tests, the node side) and closes the store; the next `init()`
   * loads from the given one.
   */
  static setStore(store: PreferencesStore | null): void {
    PreferencesUtil.store = store;
    PreferencesUtil.instance = null;
  }

  /** Opens the store once; overlapping calls share the one opening. */
  init(): Promise<PreferencesUtil> {
    this.opening ??= (async () => {
      const backing = PreferencesUtil.store ?? new CapacitorPreferencesStore();
      const entries = await backing.load();
      for (const [key, text] of entries) this.values.set(key, decode(text));
      this.backing = backing;
      this.open = true;
      return this;
    })();
    return this.opening;
  }

  get isOpen(): boolean {
    return this.open;
  }

  keys(): string[] {
    return [...this.values.keys()];
  }

  /** The stored value as it is, or undefined. */
  get(key: string): PrefValue | undefined {
    return this.values.get(key);
  }

  containsKey(key: string): boolean {
    return this.values.has(key);
  }

  getString(key: string, defValue = ''): string {
    const v = this.values.get(key);
    return typeof v === 'string' ? v : defValue;
  }

  getBool(key: string, defValue = false): boolean {
    const v = this.values.get(key);
    return typeof v === 'boolean' ? v : defValue;
  }

  getInt(key: string, defValue = 0): number {
    const v = this.values.get(key);
    return typeof v === 'number' && Number.isInteger(v) ? v : defValue;
  }

  getDouble(key: string, defValue = 0): number {
    const v = this.values.get(key);
    return typeof v === 'number' ? v : defValue;
  }

  /** A list stored as its plain JSON text; a text that is not a JSON list throws. */
  getList(key: string): unknown[] | null {
    const text = this.getString(key);
    if (text === '') return null;
    const v: unknown = JSON.parse(text);
    if (!Array.isArray(v)) throw new SyntaxError(`${key} holds no list`);
    return v;
  }

  getStringList(key: string, defValue: string[] | null = null): string[] | null {
    const list = this.getList(key);
    return list === null ? defValue : list.map((e) => String(e));
  }

  /** A map stored in the map encoding (byte-array text of its JSON); a text that does not decode throws. */
  getMap(
    key: string,
    defValue: Record<string, unknown> | null = null,
  ): Record<string, unknown> | null {
    const text = this.getString(key);
    return text === '' ? defValue : DataConvertUtil.string2map(text);
  }

  putString(key: string, value: string): Promise<boolean> | null {
    return this.put(key, value);
  }

  putBool(key: string, value: boolean): Promise<boolean> | null {
    return this.put(key, value);
  }

  putInt(key: string, value: number): Promise<boolean> | null {
    return this.put(key, Math.trunc(value));
  }

  putDouble(key: string, value: number): Promise<boolean> | null {
    return this.put(key, value);
  }

  putList(key: string, value: readonly unknown[]): Promise<boolean> | null {
    return this.put(key, JSON.stringify(value));
  }

  putStringList(key: string, value: readonly string[]): Promise<boolean> | null {
    return this.putList(key, value);
  }

  putMap(key: string, value: Record<string, unknown>): Promise<boolean> | null {
    return this.put(key, DataConvertUtil.object2string(value));
  }

  remove(key: string): Promise<boolean> | null {
    const backing = this.backing;
    if (!this.open || backing === null) return null;
    this.values.delete(key);
    return this.persist(() => backing.remove(key));
  }

  clear(): Promise<boolean> | null {
    const backing = this.backing;
    if (!this.open || backing === null) return null;
    this.values.clear();
    return this.persist(() => backing.clear());
  }

  private put(key: string, value: PrefValue): Promise<boolean> | null {
    const backing = this.backing;
    if (!this.open || backing === null) return null;
    this.values.set(key, value);
    const text = encode(value);
    return this.persist(() => backing.set(key, text));
  }

  // Platform writes run one after another, so the stored state follows the order of the calls;
  // a failed write is not reported (memory keeps the value for this run).
  private persist(write: () => Promise<void>): Promise<boolean> {
    const done = this.writes.then(write).then(
      () => true,
      () => false,
    );
    this.writes = done;
    return done;
  }
}
