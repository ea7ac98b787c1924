/*
 * Checks which page a material opens for its kind number and the `native` flag. The router, the
 * toast and the web page opener are mocks, so a row passes when the expected target got the
 * expected arguments and no other target was called. A second test covers what the call returns to
 * its caller.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Routers } from '../routers/routers';
import { MaterialUtil } from './material_util';
import { ToastUtil } from './toast_util';

// Vitest hoists this above the imports, so MaterialUtil gets the mocked router. The book and
// course results differ, which lets the return value show which page was opened.
vi.mock('../routers/routers', () => ({
  Routers: {
    goMaterialInfoPage: vi.fn(),
    goMaterialPreviewBookPage: vi.fn(async () => 'book result'),
    goMaterialPreviewCoursePage: vi.fn(async () => 'course result'),
    goMaterialPreviewMultiImagePage: vi.fn(async () => null),
    goMaterialPreviewVideoPage: vi.fn(async () => null),
    goMaterialPreviewImagePage: vi.fn(async () => null),
    goMaterialPreview3DPage: vi.fn(),
  },
}));
vi.mock('./toast_util', () => ({ ToastUtil: { showToast: vi.fn() } }));

const ctx = { routeName: '/material/list', mounted: true };
const web = vi.fn();
// Installed once for the file; clearing the mocks afterwards wipes their recorded calls but leaves
// this opener in place.
MaterialUtil.setStudioWebPageOpener(web);

afterEach(() => {
  vi.clearAllMocks();
});

/**
 * The expected target followed by its arguments; "web" and "toast" stand for the two targets
 * outside the router.
 */
type Call = [keyof typeof Routers | 'web' | 'toast', ...unknown[]];

describe('MaterialUtil.goMaterialPreviewPage', () => {
  it.each<[number, boolean, Call]>([
    [0, true, ['goMaterialPreviewBookPage', ctx, '9', 'c1']],
    [0, false, ['goMaterialInfoPage', ctx, '9', '0']],
    [5, true, ['goMaterialPreviewBookPage', ctx, '9', 'c1']],
    [5, false, ['goMaterialInfoPage', ctx, '9', '5']],
    [6, false, ['goMaterialInfoPage', ctx, '9', '6']],
    [1, true, ['goMaterialPreviewCoursePage', ctx, '9', 'c1']],
    [1, false, ['goMaterialInfoPage', ctx, '9', '1']],
    [2, false, ['goMaterialPreviewMultiImagePage', ctx, '9']],
    [3, true, ['goMaterialPreviewVideoPage', ctx, '9', { replace: true }]],
    [4, false, ['goMaterialPreviewImagePage', ctx, '9', { replace: true }]],
    [7, false, ['web', ctx, 'material-detail', { showType: 7, id: '9' }]],
    [9, true, ['goMaterialPreview3DPage', ctx, '9']],
    [8, true, ['toast', '未支持当前类型预览']],
    [42, false, ['toast', '未支持当前类型预览']],
  ])('kind %i, native %s', (type, native, [target, ...args]) => {
    MaterialUtil.goMaterialPreviewPage(ctx, '9', type, { chapterId: 'c1', native, replace: true });
    const fn =
      target === 'web'
        ? web
        : target === 'toast'
          ? ToastUtil.showToast
          : (Routers[target] as unknown as ReturnType<typeof vi.fn>);
    expect(fn).toHaveBeenCalledWith(...args);
    // Sums the calls over all targets: a total of 1 rules out a second page or a toast beside the
    // expected one.
    const calls = [...Object.values(Routers), web, ToastUtil.showToast].map(
      (f) => vi.mocked(f as () => void).mock.calls.length,
    );
    expect(calls.reduce((a, b) => a + b, 0)).toBe(1);
  });

  it('hands back the book or course page result only when it opened one', async () => {
    expect(await MaterialUtil.goMaterialPreviewPage(ctx, '9', 0, { native: true })).toBe(
      'book result',
    );
    expect(await MaterialUtil.goMaterialPreviewPage(ctx, '9', 1, { native: true })).toBe(
      'course result',
    );
    // Not awaited, because the result is plain undefined and not a promise, even though the image
    // page's mock returns one.
    expect(MaterialUtil.goMaterialPreviewPage(ctx, '9', 0)).toBeUndefined();
    expect(MaterialUtil.goMaterialPreviewPage(ctx, '9', 4, { native: true })).toBeUndefined();
  });
});
