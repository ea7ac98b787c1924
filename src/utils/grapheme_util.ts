const segmenter =
  typeof Intl !== 'undefined' && 'Segmenter' in Intl
    ? new Intl.Segmenter(undefined, { granularity: 'grapheme' })
    : null;

/** Counting and cutting text by the characters a reader sees (an emoji with its modifiers is one). */
export class GraphemeUtil {
  static split(text: string): string[] {
    if (segmenter === null) return [...text];
    return Array.from(segmenter.segment(text), (s) => s.segment);
  }

  static length(text: string): number {
    return GraphemeUtil.split(text).length;
  }

  /** The first `count` characters; a character is never split. */
  static take(text: string, count: number): string {
    return GraphemeUtil.split(text).slice(0, count).join('');
  }
}
