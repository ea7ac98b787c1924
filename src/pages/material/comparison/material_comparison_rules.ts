// Rules of the image comparison page: where a comparison picture is read from, the overlay's
// size and the page's bar.
import { editorPictureSource } from '../../imageeditor/editor_picture_source';

/** Where a comparison picture comes from; `refused` is a local path outside the app's storage. */
export type ComparisonSource =
  | { readonly kind: 'local'; readonly path: string }
  | { readonly kind: 'network'; readonly url: string }
  | { readonly kind: 'refused' };

/** A local file: "/…", "file://…", or a drive letter then ":\"; the empty text is not. */
export function isLocalSource(text: string): boolean {
  return text.startsWith('/') || text.startsWith('file://') || text.substring(1).startsWith(':\\');
}

/**
 * How a comparison entry is read: a local one only from inside the app's storage (a plain path
 * in its data folder, or a file address below one of `roots`), anything else from the network.
 */
export function comparisonSourceOf(text: string, roots: readonly string[]): ComparisonSource {
  if (!isLocalSource(text)) return { kind: 'network', url: text };
  const source = editorPictureSource(text, roots);
  return source?.kind === 'file' ? { kind: 'local', path: source.path } : { kind: 'refused' };
}

/** The comparison pictures of the route: its texts, anything else dropped. */
export function comparisonListOf(value: unknown): string[] {
  return Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string') : [];
}

/** The overlay's box: the screen's width, and the height that keeps the picture's proportions. */
export function overlaySize(
  screenWidth: number,
  image: { width: number; height: number },
): { width: number; height: number } {
  return { width: screenWidth, height: (screenWidth * image.height) / image.width };
}

/** The bottom bar: the bottom inset (20 without one), 50 and a 2 gap. */
export function comparisonBarHeight(bottomInset: number): number {
  return (bottomInset === 0 ? 20 : bottomInset) + 50 + 2;
}
