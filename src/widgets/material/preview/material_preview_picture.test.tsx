import { act, render, screen } from '@testing-library/react';
import { Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  ImageCacheManager,
  ImageHttpError,
  type FileResponse,
} from '../../imageload/image_cache_manager';
import { MaterialPreviewPicture } from './material_preview_picture';

const URL_A = 'https://cos.example/p/01.jpg?low';
let stream: Subject<FileResponse>;
let image: { resolve: (b: Blob) => void; reject: (e: unknown) => void };
let headersSeen: Record<string, string>[];

beforeEach(() => {
  stream = new Subject();
  headersSeen = [];
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // The component reads `instance` at each use, so replacing the getter before render is enough.
  vi.spyOn(ImageCacheManager, 'instance', 'get').mockReturnValue({
    getFileStream: (_url: string, headers: Record<string, string>) => {
      headersSeen.push(headers);
      return stream;
    },
    getImage: () =>
      new Promise<Blob>((resolve, reject) => {
        image = { resolve, reject };
      }),
    evict: async () => {},
  } as unknown as ImageCacheManager);
  vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:picture');
  vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => {});
});

afterEach(() => vi.restoreAllMocks());

const ring = () => screen.queryByRole('progressbar');

describe('MaterialPreviewPicture', () => {
  it('sends the given headers and shows the ring only while a known size is arriving', async () => {
    const { container } = render(
      <MaterialPreviewPicture url={URL_A} headers={{ Referer: 'https://app.example' }} />,
    );
    expect(headersSeen).toEqual([{ Referer: 'https://app.example' }]);
    expect(ring()).toBeNull();
    act(() => stream.next({ kind: 'progress', received: 10, total: null }));
    expect(ring()).toBeNull();
    act(() => stream.next({ kind: 'progress', received: 0, total: 100 }));
    // A known size is not enough: the ring also waits for the first byte.
    expect(ring()).toBeNull();
    act(() => stream.next({ kind: 'progress', received: 40, total: 100 }));
    expect(ring()?.getAttribute('aria-valuenow')).toBe('40');
    // more than announced: it spins without a value
    act(() => stream.next({ kind: 'progress', received: 140, total: 100 }));
    expect(ring()?.hasAttribute('aria-valuenow')).toBe(false);
    // The stream is still open here, so the picture must come from the `getImage` answer alone.
    // The async `act` lets the promise's handlers run before the checks.
    await act(async () => image.resolve(new Blob(['x'])));
    expect(ring()).toBeNull();
    expect(container.querySelector('img')?.getAttribute('src')).toBe('blob:picture');
  });

  it.each<[string, unknown, string]>([
    ['a refused download shows the default picture', new ImageHttpError(URL_A, 404), 'default'],
    ['an unreadable reply leaves the address to the element', new TypeError('cors'), URL_A],
  ])('%s', async (_name, error, src) => {
    const { container } = render(<MaterialPreviewPicture url={URL_A} />);
    // The stream fails before any event, so its own error decides the outcome; after a first event
    // it would be ignored in favour of the `getImage` answer.
    await act(async () => stream.error(error));
    const img = container.querySelector('img')!;
    if (src === 'default') expect(img.getAttribute('src')).toMatch(/bg_default_image/);
    else expect(img.getAttribute('src')).toBe(src);
  });
});

/** Where the picture's top-left corner lands (in a box centred on 0, 0) under a CSS transform. */
function cornerUnder(transform: string): [number, number] {
  let p: [number, number] = [-1, -1];
  // the function written last applies first
  for (const [, fn, arg] of [...transform.matchAll(/(\w+)\(([^)]*)\)/g)].reverse()) {
    // `parseFloat` drops the unit: radians for `rotateY`, degrees for `rotate`.
    const value = parseFloat(arg!);
    if (fn === 'rotateY') p = [Math.round(Math.cos(value)) * p[0], p[1]];
    else if (fn === 'rotate') {
      const a = (value * Math.PI) / 180;
      const [x, y] = p;
      // screen y points down: a positive angle turns clockwise
      p = [
        Math.round(x * Math.cos(a) - y * Math.sin(a)),
        Math.round(x * Math.sin(a) + y * Math.cos(a)),
      ];
    }
  }
  // Rounding at each step removes the tiny remainders of sine and cosine, so the corner compares
  // exactly. Mirrored, then turned once: (-1, -1) becomes (1, -1), then (1, 1).
  return p;
}

describe('turning and mirroring', () => {
  it.each<[string, number, boolean, [number, number]]>([
    ['a quarter turn alone puts the top-left corner top right', 1, false, [1, -1]],
    ['a mirror alone puts it top right', 0, false, [1, -1]],
    ['turned, then mirrored (material previews): back top left', 1, false, [-1, -1]],
    ['mirrored, then turned (image preview): bottom right', 1, true, [1, 1]],
    ['three turns mirrored first: top left', 3, true, [-1, -1]],
    ['half a turn is the same either way', 2, true, [-1, 1]],
  ])('%s', (name, turns, mirrorFirst, corner) => {
    // The case's name picks the flip here and the turns below, so rewording the start of a name
    // can change what is rendered.
    const flip = name.startsWith('a quarter turn') ? 0 : Math.PI;
    const { container } = render(
      <MaterialPreviewPicture
        url="blob:picture"
        quarterTurns={name.startsWith('a mirror') ? 0 : turns}
        flip={flip}
        mirrorFirst={mirrorFirst}
      />,
    );
    // The transformed element exists only once the picture is shown, not while loading.
    const turned = [...container.querySelectorAll<HTMLElement>('*')].find(
      (e) => e.style.transform !== '',
    )!;
    expect(cornerUnder(turned.style.transform)).toEqual(corner);
  });
});
