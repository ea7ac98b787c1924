/*
 * Checks which sandbox and address a frame ends up with, driving a real controller against an
 * iframe that is never put in the document. Ordinary loads set both synchronously, so the first
 * group asserts right after the load. Previews wait for a fetched answer first, so the second
 * group polls for the outcome. Both share one replaceable stub in place of the network.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { IframeWebViewController } from './iframe_web_view_controller';

const answer = vi.hoisted(() => ({
  make: (): Promise<Response> => Promise.resolve(new Response('')),
}));
// The stub looks up `make` on every call, so a test can swap the answer at any time.
vi.mock('../../utils/net/plain_downloader', () => ({
  plainFetch: () => answer.make(),
}));

// The frame's sandbox: the service's web pages keep their own origin (their scripts read their
// storage), anything else runs without one.

const WEB = 'https://m.tarvink.example';

describe('the web view frame sandbox', () => {
  let controller: IframeWebViewController;
  afterEach(() => controller.dispose());

  it.each([
    [
      'a page of the web origin',
      (c: IframeWebViewController) => c.loadRequest(`${WEB}/web/pages/live/end?id=1`, {}),
      true,
    ],
    [
      'a foreign site',
      (c: IframeWebViewController) => c.loadRequest('https://other.example/web/pages/live/end', {}),
      false,
    ],
    [
      'a look-alike host',
      (c: IframeWebViewController) => c.loadRequest('https://m.tarvink.example.other.example/', {}),
      false,
    ],
    [
      'a bundled page on the app origin',
      (c: IframeWebViewController) => c.loadFile('web/index.html'),
      false,
    ],
  ])('%s: same origin %s', (_name, load, sameOrigin) => {
    // The policy compares whole origins, so a host that merely begins with the same text fails.
    // The bundled page never reaches it: a file load gets the base flags without asking.
    controller = new IframeWebViewController((url) => new URL(url).origin === WEB);
    const frame = document.createElement('iframe');
    frame.setAttribute('sandbox', 'allow-scripts');
    controller.attach(frame);
    load(controller);
    const flags = (frame.getAttribute('sandbox') ?? '').split(' ');
    expect(flags).toContain('allow-scripts');
    expect(flags.includes('allow-same-origin')).toBe(sameOrigin);
  });
});

// The object store's preview of a document: its status tells a refusal, and a PDF, which the
// browser shows only in a frame without a sandbox, comes back as itself.
describe('a document preview in the web view', () => {
  // The `ci-process=doc-preview` query alone routes a request into the preview check; host and
  // path play no part.
  const PREVIEW = 'http://127.0.0.1:1/files/t/a.docx?ci-process=doc-preview&dstType=html';
  let controller: IframeWebViewController;
  afterEach(() => {
    controller.dispose();
    answer.make = () => Promise.resolve(new Response(''));
  });

  it.each([
    [
      'an HTML page',
      () => new Response('<p>x</p>', { headers: { 'Content-Type': 'text/html' } }),
      'sandboxed',
    ],
    [
      'a PDF',
      () => new Response('%PDF-', { headers: { 'Content-Type': 'application/pdf' } }),
      'unsandboxed',
    ],
    ['a refusal', () => new Response('no', { status: 400 }), 'failed'],
    ['no answer', () => Promise.reject(new TypeError('Failed to fetch')), 'failed'],
  ] as const)('answered with %s is shown %s', async (_name, make, shown) => {
    // Resolving with `make()` also adopts its rejection, so 'no answer' reaches the controller's
    // catch.
    answer.make = () => Promise.resolve(make());
    controller = new IframeWebViewController(() => false);
    const failed = vi.fn();
    controller.setNavigationDelegate({ onPageLoadFailed: failed });
    const frame = document.createElement('iframe');
    // Starting with a sandbox makes its removal for a PDF visible.
    frame.setAttribute('sandbox', 'allow-scripts');
    controller.attach(frame);
    controller.loadRequest(PREVIEW, {});
    // nothing loads before the answer is read
    expect(frame.getAttribute('src')).toBeNull();
    await vi.waitFor(() => {
      if (shown === 'failed') expect(failed).toHaveBeenCalledOnce();
      else expect(frame.getAttribute('src')).toBe(PREVIEW);
    });
    if (shown === 'failed') expect(frame.getAttribute('src')).toBeNull();
    else expect(frame.hasAttribute('sandbox')).toBe(shown === 'sandboxed');
  });
});
