/**
 * An in-memory stand-in for the filesystem plugin's calls that the channels use, for tests:
 * `vi.mock('@capacitor/filesystem', async (orig) => ({ ...(await orig()), Filesystem: memoryFs }))`.
 */
interface Location {
  path: string;
  directory?: string;
}

/**
 * Leading and trailing slashes are dropped, so "/a/b/" and "a/b" in DATA share the key "DATA:a/b".
 * Without a directory the prefix is "URI".
 */
function key({ path, directory }: Location): string {
  const clean = path.replace(/\/+$/, '').replace(/^\/+/, '');
  return (directory ?? 'URI') + ':' + clean;
}

/**
 * The colon is kept when the last segment goes: "DATA:a/b" gives "DATA:a", then "DATA:", which
 * isRoot recognises.
 */
function parentKey(k: string): string {
  const i = k.lastIndexOf('/');
  return i < 0 ? k.substring(0, k.indexOf(':') + 1) : k.substring(0, i);
}

function isRoot(k: string): boolean {
  return k.endsWith(':');
}

export class MemoryFilesystem {
  readonly files = new Map<string, string>();
  readonly dirs = new Set<string>();

  reset(): void {
    this.files.clear();
    this.dirs.clear();
  }

  private hasDir(k: string): boolean {
    return isRoot(k) || this.dirs.has(k);
  }

  /**
   * Adds the directory and its missing ancestors, walking up until a root or a known directory.
   * Stopping early is enough because a directory is added together with its ancestors.
   */
  private makeDirs(k: string): void {
    while (!isRoot(k) && !this.dirs.has(k)) {
      this.dirs.add(k);
      k = parentKey(k);
    }
  }

  /** The stored Base64 data of a file, or undefined. */
  data(path: string, directory = 'DATA'): string | undefined {
    return this.files.get(key({ path, directory }));
  }

  stat = async (o: Location) => {
    const k = key(o);
    if (this.files.has(k)) return { type: 'file', size: this.files.get(k)!.length, uri: o.path };
    if (this.hasDir(k)) return { type: 'directory', size: 0, uri: o.path };
    throw new Error('File does not exist.');
  };

  mkdir = async (o: Location & { recursive?: boolean }) => {
    const k = key(o);
    // Without recursive, only the direct parent has to exist; a root counts as existing without
    // being stored.
    if (!o.recursive && !this.hasDir(parentKey(k))) throw new Error('Parent directory missing');
    this.makeDirs(k);
  };

  writeFile = async (o: Location & { data: string; recursive?: boolean }) => {
    const k = key(o);
    if (o.recursive) this.makeDirs(parentKey(k));
    else if (!this.hasDir(parentKey(k))) throw new Error('Parent directory missing');
    this.files.set(k, o.data);
    return { uri: o.path };
  };

  /** Base64 data appended to the file's bytes; a missing file is created. */
  appendFile = async (o: Location & { data: string }) => {
    const k = key(o);
    if (!this.hasDir(parentKey(k))) throw new Error('Parent directory missing');
    const before = this.files.get(k);
    // Both parts are decoded before joining, because Base64 padding may not stand in the middle:
    // "YQ==" and "Yg==" become "ab", stored as "YWI=".
    this.files.set(k, before === undefined ? o.data : btoa(atob(before) + atob(o.data)));
  };

  readFile = async (o: Location) => {
    const data = this.files.get(key(o));
    if (data === undefined) throw new Error('File does not exist.');
    return { data };
  };

  deleteFile = async (o: Location) => {
    // Map.delete returns false for an unknown key, so a missing file rejects, and so does a
    // directory's path.
    if (!this.files.delete(key(o))) throw new Error('File does not exist.');
  };
}

export const memoryFs = new MemoryFilesystem();
