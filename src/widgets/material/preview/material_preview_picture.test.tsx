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
    expect(ring()).toBeNull();
    act(() => stream.next({ kind: 'progress', received: 40, total: 100 }));
    expect(ring()?.getAttribute('aria-valuenow')).toBe('40');
    // more than announced: it spins without a value
    act(() => stream.next({ kind: 'progress', received: 140, total: 100 }));
    expect(ring()?.hasAttribute('aria-valuenow')).toBe(false);
    await act(async () => image.resolve(new Blob(['x'])));
    expect(ring()).toBeNull();
    expect(container.querySelector('img')?.getAttribute('src')).toBe('blob:picture');
  });

  it.each<[string, unknown, string]>([
    ['a refused download shows the default picture', new ImageHttpError(URL_A, 404), 'default'],
    ['an unreadable reply leaves the address to the element', new TypeError('cors'), URL_A],
  ])('%s', async (_name, error, src) => {
    const { container } = render(<MaterialPreviewPicture url={URL_A} />);
    await act(async () => stream.error(error));
    const img = container.querySelector('img')!;
    if (src === 'default') expect(img.getAttribute('src')).toMatch(/bg_default_image/);
    else expect(img.getAttribute('src')).toBe(src);
  });
});
