/*
 * Runs both ends of the download channel in one thread. One port of a MessageChannel serves
 * requests through a QueuedPictureDownloads with a fake fetch, and the other is wrapped by a
 * ChannelPictureDownloads, so a request crosses as a message and its reply settles the promise the
 * caller holds. The second suite uses a connection that throws or reports an error, and checks
 * that the local downloads take over.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  ChannelPictureDownloads,
  servePictureDownloads,
  type DownloadPort,
} from './picture_download_channel';
import { ImageHttpError, QueuedPictureDownloads, type PictureDownloads } from './picture_downloads';
import { fakeFetch, PNG_BYTES } from './image_cache_test_kit';

const A = 'https://files.tarvink.example/a.png';

/**
 * Builds a new response per call, because a response body can be read only once.
 */
const png = () =>
  new Response(PNG_BYTES.slice(), { status: 200, headers: { 'Content-Type': 'image/png' } });

const open: MessagePort[] = [];
// `splice(0)` empties the list as it returns the ports, so the next test starts with none of them.
afterEach(() => open.splice(0).forEach((p) => p.close()));

/** The page's side over a channel whose other end serves with `fetcher`, as the worker does. */
function overChannel(fetcher: typeof fetch): ChannelPictureDownloads {
  const channel = new MessageChannel();
  open.push(channel.port1, channel.port2);
  servePictureDownloads(channel.port2, new QueuedPictureDownloads(fetcher));
  // A port listened to with `addEventListener` holds its messages until `start` is called.
  channel.port2.start();
  return new ChannelPictureDownloads(() => {
    channel.port1.start();
    return channel.port1;
  });
}

describe('picture downloads over a channel', () => {
  it.each([
    ['a picture', png, { mime: 'image/png', bytes: [...PNG_BYTES] }],
    ['a refusal', () => new Response('gone', { status: 404 }), new ImageHttpError(A, 404)],
    ['an empty answer', () => new Response(new Uint8Array(0)), new ImageHttpError(A, 200)],
  ])('%s arrives as it would on the page', async (_, reply, expected) => {
    const downloads = overChannel(fakeFetch(reply));
    // Success and failure both become plain values, so one `toEqual` covers the three cases. The
    // empty answer expects status 200 in an `ImageHttpError`, because `fetchPicture` refuses zero
    // bytes even when the response is ok.
    const got = downloads.download(A, {}).then(
      (p) => ({ mime: p.mime, bytes: [...p.bytes] }),
      (e: unknown) => e,
    );
    expect(await got).toEqual(expected);
  });

  it('a failed fetch is not taken for a refusal, so the view can still try the address itself', async () => {
    const downloads = overChannel(vi.fn(() => Promise.reject(new TypeError('Failed to fetch'))));
    // A 'failed' reply carries only text, and the page side wraps it in a new `TypeError` whatever
    // the class of the first error was.
    const error = await downloads.download(A, {}).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(TypeError);
    expect(error).not.toBeInstanceOf(ImageHttpError);
  });

  it('tells a watched download its bytes as they come, and sends the headers it may', async () => {
    const fetcher = fakeFetch(png);
    const downloads = overChannel(fetcher);
    const told: [number, number | null][] = [];
    const picture = await downloads.download(
      A,
      { Referer: 'https://x.example', 'X-Studio': '7' },
      (r, t) => told.push([r, t]),
    );
    expect(picture.bytes.byteLength).toBe(PNG_BYTES.byteLength);
    // Progress replies are posted before the 'done' reply and a port keeps their order, so the
    // list is complete once the promise settles.
    expect(told.at(-1)?.[0]).toBe(PNG_BYTES.byteLength);
    // `no-cache` shows that the watch flag crossed: the serving side passes a progress callback
    // only when it is set.
    expect(fetcher.mock.calls[0]![1]).toMatchObject({
      headers: { 'X-Studio': '7' },
      cache: 'no-cache',
    });
  });
});

describe('when the worker cannot run', () => {
  const local = (): PictureDownloads => new QueuedPictureDownloads(fakeFetch(png));

  it('downloads on the page if the worker cannot be made', async () => {
    // `open` catches the throw and sets the fallback, so this very call is already answered
    // locally.
    const downloads = new ChannelPictureDownloads(() => {
      throw new Error('no workers here');
    }, local);
    expect((await downloads.download(A, {})).mime).toBe('image/png');
  });

  it('asks again on the page for what the worker held when it failed, and for later ones', async () => {
    const listeners: Record<string, ((e: never) => void)[]> = { message: [], error: [] };
    const port: DownloadPort = {
      postMessage: vi.fn(),
      addEventListener: (type: string, l: (e: never) => void) => listeners[type]!.push(l),
    };
    const downloads = new ChannelPictureDownloads(() => port, local);
    const held = downloads.download(A, {});
    await Promise.resolve();
    expect(port.postMessage).toHaveBeenCalledTimes(1);
    // Fires the captured error listeners by hand; the held request is then run locally and settles
    // the promise returned earlier.
    listeners.error!.forEach((l) => l(new Event('error') as never));
    expect((await held).mime).toBe('image/png');
    expect((await downloads.download(A, {})).mime).toBe('image/png');
    // Still one post: with the fallback set, `download` returns before it reaches the port.
    expect(port.postMessage).toHaveBeenCalledTimes(1);
  });
});
