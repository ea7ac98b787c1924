import http from 'node:http';

/**
 * A fetch for Node tests that sends every request to one local port with the URL's own Host
 * header, as a browser reaches the stand-in's bucket hosts under "*.localhost".
 */
export function loopbackFetch(port: number): typeof fetch {
  return async (input, init) => {
    const url = new URL(typeof input === 'string' || input instanceof URL ? input : input.url);
    const headers: Record<string, string> = { host: url.host };
    new Headers(init?.headers).forEach((v, k) => (headers[k] = v));
    const body =
      init?.body instanceof Blob
        ? Buffer.from(await init.body.arrayBuffer())
        : typeof init?.body === 'string'
          ? Buffer.from(init.body)
          : undefined;
    if (body !== undefined) headers['content-length'] = String(body.length);
    return new Promise<Response>((resolve, reject) => {
      const req = http.request(
        {
          host: '127.0.0.1',
          port,
          method: init?.method ?? 'GET',
          path: url.pathname + url.search,
          headers,
        },
        (res) => {
          const chunks: Buffer[] = [];
          res.on('data', (c: Buffer) => chunks.push(c));
          res.on('end', () => {
            const out = new Headers();
            for (const [k, v] of Object.entries(res.headers)) {
              if (typeof v === 'string') out.set(k, v);
            }
            resolve(new Response(Buffer.concat(chunks), { status: res.statusCode, headers: out }));
          });
        },
      );
      req.on('error', reject);
      req.end(body);
    });
  };
}
