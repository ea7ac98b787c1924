/** Whether PNG bytes are a placeholder: flat rows of at most two kinds. */
export function placeholderPng(bytes: Uint8Array): boolean;
/** The dates in a text as moments, each with the text it was read from. */
export function datesIn(text: string, now?: number): [string, number][];
