/** Microseconds since the epoch followed by a random 0–9999, as one run of digits (kept as text). */
export function microRandom(): string {
  return `${Date.now()}000${Math.floor(Math.random() * 10000)}`;
}

/**
 * An object key by local date: kind/year/month/day/<micro><random>, then "/" + name when there
 * is one, with the last segment's extension set to `extension` ("." included) when given.
 */
export function datedObjectKey(kind: string, name: string, extension: string): string {
  const now = new Date();
  let key = `${now.getFullYear()}/${now.getMonth() + 1}/${now.getDate()}/${microRandom()}`;
  if (kind !== '') key = `${kind}/${key}`;
  if (name !== '') key += '/' + name;
  if (extension !== '') {
    const slash = key.lastIndexOf('/');
    const dot = key.lastIndexOf('.');
    key = (dot > slash ? key.substring(0, dot) : key) + extension;
  }
  return key;
}
