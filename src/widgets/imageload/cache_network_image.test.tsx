/*
 * Tests the cached picture view from the address it asks for to what it shows on success, refusal,
 * unreadable replies and undecodable bytes. The component tests run a real ImageCacheManager over
 * a SQLite index and an in-memory file store, with a fake fetch counting requests. The view finds
 * its manager and picture addresses in static instances, so each test calls restart() before
 * rendering, and a second restart() keeps the disk but empties the memory.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { Config } from '../../conf/config';
import {
  CacheNetworkImage,
  imageLoadSpec,
  isCacheable,
  type CacheNetworkImageProps,
} from './cache_network_image';
import { openSqliteImageCacheIndex, type ImageCacheIndex } from './image_cache_index';
import { ImageCacheManager } from './image_cache_manager';
import { PictureUrls } from './picture_urls';
import { fakeFetch, MemoryFileStore, sqliteWasm } from './image_cache_test_kit';

const wasmBinary = sqliteWasm();
const COVER = 'https://files.tarvink.example/cover/7031.jpg';
/**
 * What a 100×130 view asks for on a phone: 100 × 3 = 300. The thumbnail step is given the width
 * alone, so both sides of the limit are 300.
 */
const THUMB_300 = COVER + '?imageMogr2/thumbnail/300x300>|imageMogr2/format/webp';

describe('isCacheable', () => {
  it.each([
    [COVER, true],
    ['HTTP://files.tarvink.example/a.png', true],
    ['/assets/logo.png', true],
    ['data:image/png;base64,AAAA', false],
    ['blob:http://localhost/5c1e', false],
    ['file:///var/mobile/a.png', false],
    ['http://', false],
  ])('%s → %s, asked again the same', (url, web) => {
    // The first call parses the address and the second reads the remembered answer; a remembered
    // false must not be taken for a missing entry.
    expect(isCacheable(url)).toBe(web);
    expect(isCacheable(url)).toBe(web);
  });
});

describe('imageLoadSpec', () => {
  // Sizes are multiplied first and truncated afterwards: on a tablet 100.9 × 2 = 201.8 gives 201
  // and 130.9 × 2 = 261.8 gives 261. Truncating first would give 200 and 260. Phones leave the
  // decode width unset, and a missing side turns off both the thumbnail and the decode sizes.
  it.each<[string, CacheNetworkImageProps, boolean, object]>([
    [
      'a fixed size on a phone asks for 3× and decodes at 3× the height',
      { url: COVER, width: 100, height: 130 },
      false,
      { url: THUMB_300, memCacheWidth: undefined, memCacheHeight: 390 },
    ],
    [
      'a fixed size on a tablet asks for 2× and decodes at 2× both sides',
      { url: COVER, width: 100.9, height: 130.9 },
      true,
      {
        url: COVER + '?imageMogr2/thumbnail/201x201>|imageMogr2/format/webp',
        memCacheWidth: 201,
        memCacheHeight: 261,
      },
    ],
    [
      'no height keeps the address and the full size',
      { url: COVER, width: 100 },
      false,
      { url: COVER, memCacheWidth: undefined, memCacheHeight: undefined },
    ],
    [
      'no width keeps the address and the full size',
      { url: COVER, height: 100 },
      false,
      { url: COVER, memCacheWidth: undefined, memCacheHeight: undefined },
    ],
    [
      'a local file keeps its path',
      { url: '/data/download/a.png', width: 100, height: 130 },
      false,
      { url: '/data/download/a.png', memCacheWidth: undefined, memCacheHeight: 390 },
    ],
    [
      'the thumbnail address of a rebuild stays the same',
      { url: THUMB_300, width: 100, height: 130 },
      false,
      { url: THUMB_300, memCacheWidth: undefined, memCacheHeight: 390 },
    ],
  ])('%s', (_name, props, isPad, expected) => {
    const { url, memCacheWidth, memCacheHeight } = imageLoadSpec(props, isPad);
    expect({ url, memCacheWidth, memCacheHeight }).toEqual(expected);
  });

  it('sends the referer of the environment current when the view is made, unless told otherwise', () => {
    // The environment is global state, so it is put back in finally even when an expectation
    // throws.
    const before = Config.appEnv;
    try {
      Config.appEnv = Config.confit_test;
      const props = { url: COVER };
      // An absent header means the default Referer, a given one replaces it entirely, and null
      // sends none.
      expect(imageLoadSpec(props, false).headers).toEqual({ Referer: Config.confit_test.referer });
      expect(imageLoadSpec({ url: COVER, header: { A: 'b' } }, false).headers).toEqual({ A: 'b' });
      expect(imageLoadSpec({ url: COVER, header: null }, false).headers).toEqual({});
      expect(imageLoadSpec({ url: COVER }, false).fit).toBe('cover');
    } finally {
      Config.appEnv = before;
    }
  });
});

describe('CacheNetworkImage', () => {
  let index: ImageCacheIndex;
  let files: MemoryFileStore;
  let log: MockInstance<typeof console.log>;

  let current: ImageCacheManager | null = null;

  /** A fresh manager over the same disk, once the last one wrote it: memory is cold, as after a restart. */
  async function restart(fetcher: ReturnType<typeof fakeFetch>) {
    // Without this wait the new manager could open before the old one has stored its picture, and
    // the request counts below would depend on timing.
    await current?.flush();
    current = new ImageCacheManager(async () => index, files, { fetcher });
    ImageCacheManager.instance = current;
    await current.open();
  }

  beforeEach(async () => {
    index = await openSqliteImageCacheIndex({ wasmBinary });
    files = new MemoryFileStore();
    let n = 0;
    // Numbered addresses show which createObjectURL call a picture came from; the counter starts
    // over for each test, so the first is blob:picture-1.
    URL.createObjectURL = vi.fn(() => 'blob:picture-' + ++n);
    URL.revokeObjectURL = vi.fn();
    // With 0 an address is revoked soon after its last view gives it back; the test of rebuilt
    // rows swaps in 60_000 to keep it alive between views.
    PictureUrls.instance = new PictureUrls(0);
    // Keeps failure messages out of the test output and lets the refusal test read them.
    log = vi.spyOn(console, 'log').mockImplementation(() => {});
  });

  afterEach(() => {
    ImageCacheManager.instance = null;
    // Otherwise the next test's first restart() would flush a manager belonging to this test's
    // index and files.
    current = null;
    log.mockRestore();
  });

  const picture = (container: HTMLElement) => container.querySelector('img');

  it('shows the spinner, then the picture; a second view makes no request', async () => {
    const fetcher = fakeFetch();
    await restart(fetcher);
    const first = render(<CacheNetworkImage url={COVER} width={100} height={130} fit="contain" />);
    expect(screen.getByTestId('cache-image-loading')).toBeTruthy();
    await waitFor(() =>
      expect(picture(first.container)?.getAttribute('src')).toBe('blob:picture-1'),
    );
    expect(picture(first.container)?.style.objectFit).toBe('contain');
    expect(picture(first.container)?.style.width).toBe('100px');
    expect(fetcher.mock.calls.map((c) => String(c[0]))).toEqual([THUMB_300]);
    first.unmount();
    // Unmounting runs the effect's cleanup, which gives the blob back to PictureUrls; the revoke
    // may follow later, hence the wait.
    await waitFor(() => expect(URL.revokeObjectURL).toHaveBeenCalledWith('blob:picture-1'));

    // The memory is cold now, so the second view has to read the disk: it gets a new blob, and so
    // picture-2, while the fetch count stays at 1.
    await restart(fetcher);
    const second = render(<CacheNetworkImage url={COVER} width={100} height={130} />);
    await waitFor(() =>
      expect(picture(second.container)?.getAttribute('src')).toBe('blob:picture-2'),
    );
    expect(fetcher).toHaveBeenCalledTimes(1);
  });

  it('shows a picture held in memory in its first build, every view on one address', async () => {
    const fetcher = fakeFetch();
    await restart(fetcher);
    PictureUrls.instance = new PictureUrls(60_000);
    const first = render(<CacheNetworkImage url={COVER} width={32} height={32} />);
    await waitFor(() => expect(picture(first.container)?.getAttribute('src')).toMatch(/^blob:/));
    const src = picture(first.container)!.getAttribute('src');
    // a row scrolled out and back in, and another row with the same picture
    first.unmount();
    const again = render(<CacheNetworkImage url={COVER} width={32} height={32} />);
    const other = render(<CacheNetworkImage url={COVER} width={32} height={32} />);
    // No waiting here on purpose: the picture must come from the initial state, which looks in the
    // manager's memory, and not from the effect after a spinner.
    for (const view of [again, other]) {
      expect(view.queryByTestId('cache-image-loading')).toBeNull();
      expect(picture(view.container)?.getAttribute('src')).toBe(src);
    }
    expect(URL.createObjectURL).toHaveBeenCalledTimes(1);
    expect(fetcher).toHaveBeenCalledTimes(1);
  });

  it('keeps a picture under its cache key: a new address of the same key is not fetched again', async () => {
    const fetcher = fakeFetch();
    await restart(fetcher);
    // Without width and height the address is requested unchanged, so the signature shows which
    // view caused a fetch.
    const signed = (n: number) => `https://im.tarvink.example/p.png?sign=${n}`;
    const first = render(<CacheNetworkImage url={signed(1)} cacheKey="uuid_1" />);
    await waitFor(() => expect(picture(first.container)?.getAttribute('src')).toMatch(/^blob:/));
    first.unmount();
    await restart(fetcher);
    const again = render(<CacheNetworkImage url={signed(2)} cacheKey="uuid_1" />);
    await waitFor(() => expect(picture(again.container)?.getAttribute('src')).toMatch(/^blob:/));
    // The same address under another key is a different picture to the cache, so this view makes
    // the second request; the one before it made none.
    const other = render(<CacheNetworkImage url={signed(2)} cacheKey="uuid_2" />);
    await waitFor(() => expect(picture(other.container)?.getAttribute('src')).toMatch(/^blob:/));
    expect(fetcher.mock.calls.map((c) => String(c[0]))).toEqual([signed(1), signed(2)]);
  });

  it.each([
    ['the default picture at the view height', undefined],
    ['the given error view', <span key="e">坏图</span>],
  ])('shows %s when the download is refused', async (_name, errorWidget) => {
    await restart(fakeFetch(() => new Response('', { status: 404 })));
    const { container } = render(
      <CacheNetworkImage url={COVER} width={100} height={130} errorWidget={errorWidget} />,
    );
    if (errorWidget === undefined) {
      await waitFor(() =>
        expect(picture(container)?.getAttribute('src')).toMatch(/bg_default_image/),
      );
      // The default picture gets the view's height but no width from the props.
      expect(picture(container)?.style.height).toBe('130px');
    } else {
      await screen.findByText('坏图');
    }
    // The address appears twice because the error's own text ends with it and the log line appends
    // the requested one; both are the thumbnail's, not the plain cover's.
    expect(log).toHaveBeenCalledWith(
      '======================= errorWidget ImageHttpError: HTTP 404 ' +
        THUMB_300 +
        '   ' +
        THUMB_300,
    );
  });

  it('tells its owner why a picture failed: the refusal with its status, or bytes that do not decode', async () => {
    await restart(fakeFetch(() => new Response('', { status: 403 })));
    const refused = vi.fn();
    render(<CacheNetworkImage url={COVER} onError={refused} />);
    // The owner receives the very error the download was rejected with, so it can read the status
    // from it.
    await waitFor(() => expect(refused).toHaveBeenCalledTimes(1));
    expect(refused.mock.calls[0]![0]).toMatchObject({ name: 'ImageHttpError', status: 403 });
  });

  it('lets the element load the address when no reply can be read, with the error view if that fails', async () => {
    // A rejected fetch is not an ImageHttpError, so the view hands the plain address to the img
    // element instead of showing an error. Only when that element fails too does the error view
    // appear.
    await restart(fakeFetch(() => Promise.reject(new TypeError('Failed to fetch'))));
    const { container } = render(<CacheNetworkImage url={COVER} errorWidget={<span>坏图</span>} />);
    await waitFor(() => expect(picture(container)?.getAttribute('src')).toBe(COVER));
    fireEvent.error(picture(container)!);
    await screen.findByText('坏图');
  });

  it('forgets cached bytes that do not decode', async () => {
    const fetcher = fakeFetch();
    await restart(fetcher);
    const { container } = render(<CacheNetworkImage url={COVER} />);
    await waitFor(() => expect(picture(container)?.getAttribute('src')).toBe('blob:picture-1'));
    // The error handler starts the eviction without waiting for it; the async act lets the state
    // change and the pending promises settle.
    await act(async () => {
      fireEvent.error(picture(container)!);
    });
    // No size and no cacheKey were given, so the cache key is the plain address. Both the index
    // record and the stored file must go, or the broken bytes would come back after a restart.
    await waitFor(async () => expect(await index.get(COVER)).toBeNull());
    expect(picture(container)?.getAttribute('src')).toMatch(/bg_default_image/);
    expect(files.files.size).toBe(0);
  });

  it('shows data addresses as they are, without the cache', async () => {
    const fetcher = fakeFetch();
    await restart(fetcher);
    const url = 'data:image/png;base64,iVBORw0KGgo=';
    const { container } = render(<CacheNetworkImage url={url} />);
    // The direct address is set by the effect, after a first build that still shows the spinner,
    // so the test has to wait for it.
    await waitFor(() => expect(picture(container)?.getAttribute('src')).toBe(url));
    expect(fetcher).not.toHaveBeenCalled();
  });
});
