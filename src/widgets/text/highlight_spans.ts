/** One run of a highlighted text: either a keyword occurrence or the text between them. */
export interface HighlightSpan {
  readonly text: string;
  readonly highlight: boolean;
}

/**
 * Splits `text` at every occurrence of `keyword`, left to right, without overlaps. The comparison
 * is a plain, case-sensitive substring search. Each occurrence is preceded by its normal run, even
 * an empty one, so a text that starts with the keyword begins with an empty normal span.
 */
export function identificationLight(text: string, keyword: string): HighlightSpan[] {
  // An empty keyword would match everywhere without moving on.
  if (keyword === '') return [{ text, highlight: false }];
  const spans: HighlightSpan[] = [];
  let position = 0;
  for (;;) {
    const k = text.indexOf(keyword, position);
    if (k < 0) {
      spans.push({ text: text.slice(position), highlight: false });
      return spans;
    }
    spans.push({ text: text.slice(position, k), highlight: false });
    spans.push({ text: keyword, highlight: true });
    position = k + keyword.length;
  }
}

/**
 * Highlights a comma-separated keyword list: the first keyword splits the whole text; every later
 * keyword splits only the last span that contains it (highlighted or not), and that span's other
 * parts become normal text. Empty keywords are skipped.
 */
export function lightView(text: string, keywords: string): HighlightSpan[] {
  let spans: HighlightSpan[] = [];
  for (const keyword of keywords.split(',')) {
    if (keyword === '') continue;
    if (spans.length === 0) {
      spans = identificationLight(text, keyword);
      continue;
    }
    let last = -1;
    for (let i = spans.length - 1; i >= 0; i--) {
      if (spans[i].text.includes(keyword)) {
        last = i;
        break;
      }
    }
    if (last < 0) continue;
    spans = [
      ...spans.slice(0, last),
      ...identificationLight(spans[last].text, keyword),
      ...spans.slice(last + 1),
    ];
  }
  return spans;
}
