import zlib from 'node:zlib';

// What the tab walk recognises in what it meets: placeholder pictures and dates in a text.

/**
 * Whether PNG bytes are a placeholder: every row one colour and at most two kinds of row (a
 * flat block, or one with a band). Read from unfiltered rows only, as such blocks are written.
 */
export function placeholderPng(bytes) {
  if (bytes.length < 33 || bytes.toString('latin1', 1, 4) !== 'PNG') return false;
  const width = bytes.readUInt32BE(16);
  const height = bytes.readUInt32BE(20);
  if (bytes[24] !== 8 || bytes[25] !== 2) return false;
  const parts = [];
  for (let at = 8; at + 8 <= bytes.length;) {
    const length = bytes.readUInt32BE(at);
    if (bytes.toString('latin1', at + 4, at + 8) === 'IDAT')
      parts.push(bytes.subarray(at + 8, at + 8 + length));
    at += 12 + length;
  }
  let rows;
  try {
    rows = zlib.inflateSync(Buffer.concat(parts));
  } catch {
    return false;
  }
  const stride = 1 + width * 3;
  if (rows.length < stride * height) return false;
  const kinds = new Set();
  for (let y = 0; y < height; y++) {
    const row = rows.subarray(y * stride, (y + 1) * stride);
    if (row[0] !== 0) return false;
    for (let x = 1; x < width; x++) {
      for (let k = 0; k < 3; k++) if (row[1 + x * 3 + k] !== row[1 + k]) return false;
    }
    kinds.add(row.toString('hex', 1, 4));
    if (kinds.size > 2) return false;
  }
  return true;
}

/** The dates in a text as moments, with the text they were read from. */
export function datesIn(text, now = Date.now()) {
  const found = [];
  const year = new Date(now).getFullYear();
  for (const m of text.matchAll(/(?<!\d)(20\d\d)[-/.年](\d{1,2})[-/.月](\d{1,2})(?!\d)/g)) {
    found.push([m[0], new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])).getTime()]);
  }
  // "06月11日" without its year: the nearest such day to today
  for (const m of text.matchAll(/(?<![\d年-])(\d{1,2})月(\d{1,2})日/g)) {
    const near = [year - 1, year, year + 1]
      .map((y) => new Date(y, Number(m[1]) - 1, Number(m[2])).getTime())
      .sort((a, b) => Math.abs(a - now) - Math.abs(b - now))[0];
    found.push([m[0], near]);
  }
  return found;
}
