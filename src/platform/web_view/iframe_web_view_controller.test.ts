import { afterEach, describe, expect, it, vi } from 'vitest';
import { IframeWebViewController } from './iframe_web_view_controller';

vi.mock('../../utils/net/plain_downloader', () => ({
  plainFetch: () => Promise.resolve(new Response('')),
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
