import type http from 'node:http';
import mammoth from 'mammoth';

// The object store's document preview ("?ci-process=doc-preview&dstType=html"): a Word document
// or a text file becomes an HTML page, a PDF is answered as itself (browsers show its pages), an
// audio file gets a page with a player. What it cannot read is refused, as the store refuses.
// No page runs script: the document's text is escaped, links keep only web addresses, and every
// page is served sandboxed with a policy that allows no script at all.

export const DOC_PREVIEW = 'doc-preview';

export interface PreviewSource {
  bytes: Buffer;
  /** The type the object is stored as. */
  type: string;
  /** The object's file name, whose extension stands in for a type stored as a download. */
  name: string;
  /** The object's own address from the page's root, for a page that plays it. */
  selfPath: string;
}

export type PreviewReply =
  | { ok: true; headers: Record<string, string>; body: Buffer }
  | { ok: false; status: number; message: string };

/** Whether a request asks for the document preview as HTML. */
export function asksDocPreview(url: URL): boolean {
  return (
    url.searchParams.get('ci-process') === DOC_PREVIEW &&
    (url.searchParams.get('dstType') ?? 'html') === 'html'
  );
}

export const DOCX_TYPE = 'application/vnd.openxmlformats-officedocument.wordprocessingml.document';

const AUDIO = /^audio\/(mpeg|mp4|x-m4a|aac|wav|x-wav|ogg|webm)$/;
const EXTENSION_TYPES: Record<string, string> = {
  docx: DOCX_TYPE,
  txt: 'text/plain',
  pdf: 'application/pdf',
  mp3: 'audio/mpeg',
  m4a: 'audio/mp4',
  wav: 'audio/wav',
};

function kindOf(source: PreviewSource): string {
  const type = (source.type.split(';')[0] ?? '').trim().toLowerCase();
  if (type !== '' && type !== 'application/octet-stream') return type;
  const extension = /\.([a-z0-9]+)$/i.exec(source.name)?.[1]?.toLowerCase() ?? '';
  return EXTENSION_TYPES[extension] ?? type;
}

export function escapeHtml(text: string): string {
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');
}

const STYLE = `
  body { margin: 0; padding: 16px; font: 16px/1.7 -apple-system, "PingFang SC", "Noto Sans CJK SC",
    "Microsoft YaHei", sans-serif; color: #222; background: #fff; word-break: break-word; }
  h1, h2, h3 { color: #101010; line-height: 1.4; }
  h1 { font-size: 20px; text-align: center; margin: 8px 0 16px; }
  table { border-collapse: collapse; width: 100%; margin: 12px 0; font-size: 14px; }
  td, th { border: 1px solid #d9d9d9; padding: 6px 8px; vertical-align: top; }
  tr:first-child td { background: #f2f7ff; font-weight: 600; }
  p { margin: 0 0 10px; }
  td p { margin: 0; }
  img { max-width: 100%; }
  a { color: #1271ff; }
  pre { margin: 0; white-space: pre-wrap; font: 14px/1.6 ui-monospace, monospace; }
  audio { width: 100%; margin-top: 24px; }
`;

/** The policy of every preview page: nothing runs, only its own styles, pictures and media. */
export function previewPolicy(mediaOrigin: string): string {
  const media = ["'self'", mediaOrigin].filter((s) => s !== '').join(' ');
  return (
    "sandbox; default-src 'none'; script-src 'none'; style-src 'unsafe-inline'; " +
    `img-src data:; media-src ${media}; form-action 'none'; base-uri 'none'`
  );
}

function page(title: string, body: string, mediaOrigin: string): PreviewReply {
  const html =
    '<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">' +
    '<meta name="viewport" content="width=device-width, initial-scale=1">' +
    `<title>${escapeHtml(title)}</title><style>${STYLE}</style></head><body>${body}</body></html>`;
  return {
    ok: true,
    headers: {
      'Content-Type': 'text/html; charset=utf-8',
      'Content-Security-Policy': previewPolicy(mediaOrigin),
      'X-Content-Type-Options': 'nosniff',
      'Cache-Control': 'no-store',
    },
    body: Buffer.from(html),
  };
}

/** Links that lead nowhere but the web, so that no "javascript:" address survives. */
function keepWebLinks(html: string): string {
  return html.replace(/ href="([^"]*)"/g, (all, href: string) =>
    /^(https?:\/\/|#)/i.test(href.replace(/&amp;/g, '&')) ? all : '',
  );
}

const CANNOT = '文件格式不支持预览';

/** Whether the bytes start as an audio file does: ID3 or an MPEG frame, MP4, RIFF or Ogg. */
function looksLikeAudio(b: Buffer): boolean {
  const text = (at: number, s: string) => b.subarray(at, at + s.length).toString('latin1') === s;
  return (
    text(0, 'ID3') ||
    (b.length > 1 && b[0] === 0xff && ((b[1] ?? 0) & 0xe0) === 0xe0) ||
    text(4, 'ftyp') ||
    text(0, 'RIFF') ||
    text(0, 'OggS') ||
    text(0, '\x1aE\xdf\xa3')
  );
}

/**
 * The preview of an object; `mediaOrigin` is the origin its player page loads the object from.
 * A document that does not read as its type is refused like one of no known type.
 */
export async function docPreview(source: PreviewSource, mediaOrigin = ''): Promise<PreviewReply> {
  const kind = kindOf(source);
  const title = source.name.replace(/\.[^.]*$/, '') || source.name;
  if (kind === DOCX_TYPE) {
    let html: string;
    try {
      html = (await mammoth.convertToHtml({ buffer: source.bytes })).value;
    } catch {
      return { ok: false, status: 400, message: CANNOT };
    }
    return page(title, keepWebLinks(html), mediaOrigin);
  }
  if (kind === 'text/plain') {
    const text = new TextDecoder('utf-8').decode(source.bytes);
    return page(title, `<pre>${escapeHtml(text)}</pre>`, mediaOrigin);
  }
  if (kind === 'application/pdf') {
    if (!source.bytes.subarray(0, 5).equals(Buffer.from('%PDF-'))) {
      return { ok: false, status: 400, message: CANNOT };
    }
    return {
      ok: true,
      headers: {
        'Content-Type': 'application/pdf',
        'Content-Security-Policy': "sandbox; default-src 'none'",
        'X-Content-Type-Options': 'nosniff',
      },
      body: source.bytes,
    };
  }
  if (AUDIO.test(kind) && looksLikeAudio(source.bytes)) {
    const body = `<audio controls preload="metadata" src="${escapeHtml(source.selfPath)}"></audio>`;
    return page(title, body, mediaOrigin);
  }
  return { ok: false, status: 400, message: CANNOT };
}

/**
 * Answers a preview request with the page of `source` and the host's `extra` headers; what cannot
 * be previewed goes to `refuse`, which answers in the host's own error form.
 */
export function sendPreview(
  req: http.IncomingMessage,
  res: http.ServerResponse,
  source: PreviewSource,
  extra: Record<string, string>,
  refuse: (status: number, message: string) => void,
): void {
  docPreview(source, `http://${req.headers.host ?? ''}`).then(
    (reply) => {
      if (!reply.ok) {
        refuse(reply.status, reply.message);
        return;
      }
      res.writeHead(200, { ...extra, ...reply.headers, 'Content-Length': reply.body.length });
      res.end(req.method?.toUpperCase() === 'HEAD' ? undefined : reply.body);
    },
    () => refuse(500, '文件预览失败'),
  );
}
