/** JSON that the stand-in reads nests no deeper than this; no endpoint takes more than a few levels. */
export const MAX_JSON_DEPTH = 64;

/** Whether a JSON text nests deeper than `max`, read without parsing it. */
export function nestsDeeper(text: string, max: number = MAX_JSON_DEPTH): boolean {
  let depth = 0;
  let inString = false;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (inString) {
      if (c === 92) i++;
      else if (c === 34) inString = false;
    } else if (c === 34) inString = true;
    else if (c === 91 || c === 123) {
      if (++depth > max) return true;
    } else if (c === 93 || c === 125) depth--;
  }
  return false;
}
