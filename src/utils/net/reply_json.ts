import { isInteger, isSafeNumber, parse } from 'lossless-json';

// An integer of 16 or more digits may be past 2^53; without one, JSON.parse loses nothing.
const LONG_DIGITS = /\d{16}/;

/** Integers that a double can't hold keep their decimal text; every other number is a number. */
function parseNumber(text: string): unknown {
  return isInteger(text) && !isSafeNumber(text) ? text : Number(text);
}

/**
 * Parses a reply body as JSON.parse does (a repeated key keeps its last value), except that ids
 * past 2^53 arrive as their decimal text, so that a request naming them again names the same entry.
 */
export function parseReplyJson(text: string): unknown {
  if (!LONG_DIGITS.test(text)) return JSON.parse(text);
  return parse(text, null, {
    parseNumber,
    onDuplicateKey: ({ newValue }) => newValue,
  });
}
