/** Where the editor's picture is read from. */
export type EditorPictureSource =
  | { readonly kind: 'network'; readonly url: string }
  | { readonly kind: 'file'; readonly path: string };

const SCHEME = /^[a-z][a-z0-9+.-]*:/i;

/**
 * The editor's `url` as a picture source: an http(s) address that parses, or a local path (the
 * part before "?") inside the app's storage: a plain absolute path (the app's data folder) or
 * one below `roots` (the native folders' file addresses). Anything else, a `javascript:` text or
 * a path that climbs out with "..", is refused (null).
 */
export function editorPictureSource(
  url: string,
  roots: readonly string[] = [],
): EditorPictureSource | null {
  if (/^https?:/i.test(url)) {
    try {
      const parsed = new URL(url);
      return parsed.protocol === 'http:' || parsed.protocol === 'https:'
        ? { kind: 'network', url }
        : null;
    } catch {
      return null;
    }
  }
  const path = url.split('?')[0]!;
  if (path === '' || path.split('/').includes('..') || path.includes('\\')) return null;
  if (SCHEME.test(path)) {
    return roots.some((root) => path.startsWith(root.replace(/\/*$/, '/')))
      ? { kind: 'file', path }
      : null;
  }
  return path.startsWith('/') ? { kind: 'file', path } : null;
}
