// No platform imports here: the picture downloads' worker runs this too.

/**
 * A fetch that carries no credentials: no cookies and none of the API client's token or
 * signature headers, whatever host the address names. Every download by URL goes through it.
 */
export function plainFetch(input: string, init: RequestInit = {}): Promise<Response> {
  return fetch(input, { ...init, credentials: 'omit' });
}

/** The whole body, telling (bytes so far, the announced length or null) after each piece. */
export async function readBody(
  res: Response,
  onProgress: (received: number, total: number | null) => void,
): Promise<Uint8Array> {
  const length = Number(res.headers.get('content-length') ?? '');
  const total = Number.isFinite(length) && length > 0 ? length : null;
  const reader = res.body!.getReader();
  const pieces: Uint8Array[] = [];
  let received = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    pieces.push(value);
    received += value.byteLength;
    onProgress(received, total);
  }
  const bytes = new Uint8Array(received);
  let at = 0;
  for (const piece of pieces) {
    bytes.set(piece, at);
    at += piece.byteLength;
  }
  return bytes;
}
