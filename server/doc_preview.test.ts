// @vitest-environment jsdom
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createStandIn, type StandIn } from './app.ts';
import { docPreview, type PreviewSource } from './doc_preview.ts';
import { docxOf, NOTICE, seededDocument } from './seed_documents.ts';

/**
 * Only the audio branch of `docPreview` reads `selfPath`, so the other kinds can carry it without
 * effect.
 */
const source = (bytes: Buffer, type: string, name: string): PreviewSource => ({
  bytes,
  type,
  name,
  selfPath: '/files/t/' + name,
});

/**
 * Throwing on a refusal narrows the reply to its `ok: true` form, so callers can read headers and
 * body without checking again. The origin passed here only ends up in the `media-src` part of the
 * policy; nothing is fetched from it. The body is parsed into a separate document, so assertions
 * see elements as a browser's parser would build them, and scripts in it do not run.
 */
async function previewPage(s: PreviewSource) {
  const reply = await docPreview(s, 'http://127.0.0.1:1');
  if (!reply.ok) throw new Error(`refused: ${reply.message}`);
  return { reply, doc: new DOMParser().parseFromString(reply.body.toString('utf8'), 'text/html') };
}

describe('the document preview', () => {
  it('turns a Word document into a page with its text and its table', async () => {
    // Stored as a plain download, the file is recognised by the `.docx` of its name, because
    // `kindOf` looks at the extension only when the type is empty or `application/octet-stream`.
    const { reply, doc } = await previewPage(
      source(seededDocument('/disk/1000/m5.docx')!.bytes, 'application/octet-stream', 'n.docx'),
    );
    expect(reply.headers['Content-Type']).toBe('text/html; charset=utf-8');
    expect(doc.querySelector('h1')?.textContent).toBe(NOTICE.title);
    expect(doc.body.textContent).toContain(NOTICE.paragraphs[1]);
    const rows = [...doc.querySelectorAll('table tr')].map((tr) =>
      [...tr.querySelectorAll('td')].map((td) => td.textContent),
    );
    expect(rows).toEqual(NOTICE.table);
  });

  it('never lets a document run script', async () => {
    // Markup is put in each place a document can hold text: title, paragraphs and a table cell. It
    // has to come back as characters, not as elements.
    const hostile = docxOf({
      title: '<script>parent.alert(1)</script>',
      paragraphs: ['<img src=x onerror="alert(2)">', '</pre><script>alert(3)</script>'],
      table: [['<b onclick="alert(4)">x</b>']],
    });
    const cases: PreviewSource[] = [
      source(hostile, 'application/octet-stream', 'a.docx'),
      source(
        Buffer.from('<script>alert(5)</script>\n<img src=x onerror=alert(6)>'),
        'text/plain',
        'a.txt',
      ),
    ];
    for (const s of cases) {
      const { reply, doc } = await previewPage(s);
      // The two checks belong together: the first finds no live element or handler in the parsed
      // tree, the second proves that the markup is still shown as text and was not simply dropped.
      expect(doc.querySelectorAll('script, [onerror], [onclick]')).toHaveLength(0);
      expect(doc.body.textContent).toContain('<script>');
      // and were one to slip through, the page's policy runs none
      const policy = reply.headers['Content-Security-Policy'] ?? '';
      // The semicolon right after `sandbox` matters: it means no `allow-scripts` or other
      // exemption follows the directive.
      expect(policy).toMatch(/^sandbox;/);
      expect(policy).toContain("script-src 'none'");
    }
  });

  it('shows a text file as its text, read as UTF-8', async () => {
    // The line break, the two leading spaces and the ampersand each have to survive: `&` travels
    // as `&amp;` and the parser turns it back.
    const { doc } = await previewPage(
      source(Buffer.from('第一行\n  二 & 三'), 'text/plain', 'a.txt'),
    );
    expect(doc.querySelector('pre')?.textContent).toBe('第一行\n  二 & 三');
  });

  it('answers a PDF as itself, sandboxed, and an audio file with a player of its address', async () => {
    const pdf = seededDocument('/disk/1000/m4.pdf')!.bytes;
    const asPdf = await docPreview(source(pdf, 'application/pdf', 'a.pdf'));
    // On a refusal `asPdf.ok && …` yields `false`, which fails the comparison, and it also
    // satisfies the type narrowing.
    expect(asPdf.ok && asPdf.headers['Content-Type']).toBe('application/pdf');
    expect(asPdf.ok && asPdf.headers['Content-Security-Policy']).toMatch(/^sandbox/);
    // Three signature bytes and padding are enough, since only the start of an audio file is
    // examined.
    const mp3 = Buffer.concat([Buffer.from('ID3'), Buffer.alloc(64)]);
    const { doc } = await previewPage(source(mp3, 'audio/mpeg', 'a.mp3'));
    expect(doc.querySelector('audio')?.getAttribute('src')).toBe('/files/t/a.mp3');
  });

  // Each row stops at a different point: an unlisted type, a failed Word conversion, a missing
  // `%PDF-` start, bytes matching no audio signature, and a name without an extension that leaves
  // the type undecided. All of them must give the same refusal.
  it.each([
    ['a type it does not know', Buffer.from('PK'), 'application/zip', 'a.zip'],
    [
      'a Word document that is not one',
      Buffer.from('not a zip'),
      'application/octet-stream',
      'a.docx',
    ],
    ['a PDF that is not one', Buffer.from('<html>'), 'application/pdf', 'a.pdf'],
    ['an audio file that is noise', Buffer.alloc(64, 7), 'audio/mpeg', 'a.mp3'],
    ['no extension and no type', Buffer.from('x'), 'application/octet-stream', 'README'],
  ])('refuses %s', async (_name, bytes, type, name) => {
    const reply = await docPreview(source(bytes, type, name));
    expect(reply).toEqual({ ok: false, status: 400, message: '文件格式不支持预览' });
  });
});

describe('the preview on the stand-in', () => {
  let standIn: StandIn;
  let base: string;
  beforeAll(async () => {
    standIn = createStandIn();
    base = await standIn.listen(0);
  });
  afterAll(() => standIn.close());

  it.each([
    ['/disk/1000/m5.docx', 200, 'text/html; charset=utf-8'],
    ['/disk/1000/m4.pdf', 200, 'application/pdf'],
    // a seeded file of noise
    ['/disk/1001/c10.pdf', 400, 'text/plain; charset=utf-8'],
  ])('of %s answers %s', async (seedPath, status, type) => {
    // Calling `address` also registers the token it returns, so the path becomes servable only
    // through this call. The query then selects the preview instead of the raw download.
    const address = base + standIn.files.address(seedPath) + '?ci-process=doc-preview&dstType=html';
    const res = await fetch(address, { headers: { Origin: base } });
    expect(res.status).toBe(status);
    expect(res.headers.get('content-type')).toBe(type);
    // the app reads the answer to tell a refusal from a page
    expect(res.headers.get('access-control-allow-origin')).not.toBeNull();
  });

  it('serves the agreement pages at the addresses the app opens', async () => {
    // These pages are matched by their prefix before the file tokens are looked at, so they need
    // no address handed out first.
    for (const page of ['privacy-policy.html', 'user-notice.html']) {
      const res = await fetch(`${base}/protocol/${page}`);
      expect(res.status).toBe(200);
      expect(res.headers.get('content-type')).toBe('text/html; charset=utf-8');
      expect(await res.text()).toMatch(/<h1>(隐私权政策|用户协议)<\/h1>/);
    }
    expect((await fetch(`${base}/protocol/other.html`)).status).toBe(404);
  });
});
