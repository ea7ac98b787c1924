/*
 * Tests the share sheet inside a real navigator, and the picture scanner on its own. For the
 * sheet, the picture cache, the pixel decoding and the QR dispatch are replaced by fakes that
 * share the variables `cached`, `decoded` and `dispatched`. The fakes read these at the moment
 * they are called, so a test sets them before `show` and may change them while the sheet is open.
 * The scanner tests pass their own decoder to the constructor instead.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppNavigator, navigator } from '../routers/navigator';
import { QrcodeUtil } from '../utils/qrcode_util';
import { ToastUtil } from '../utils/toast_util';
import { ImageCacheManager } from './imageload/image_cache_manager';
import { AppMobileScannerController } from './scanner/app_mobile_scanner_controller';
import { ShareBottomSheet } from './share_bottom_sheet';

// the browser's picture decoding needs a canvas; the sheet only needs its answer
vi.mock('../utils/plugins/native_qrcode_plugin_web', () => ({
  imagePixels: async () => ({ data: new Uint8ClampedArray(4), width: 1, height: 1 }),
  // `vi.mock` is hoisted above the imports, so `decoded` may only be read inside the function
  // body, when a test calls it and the variable has been initialised.
  decodeQrPixels: () => decoded,
}));

const PICTURE = 'https://cdn.example/p.png';
let cached: Blob | null;
let decoded: string | null;
let dispatched: string[];

// Puts back the spied methods and the `instance` getter after each test; the module mock above
// stays in force.
afterEach(() => vi.restoreAllMocks());

async function show(names: readonly string[], url?: string) {
  const chosen: string[] = [];
  // The asynchronous `act` lets the cache lookup and decoding that precede the sheet finish, so
  // callers can query it straight away. `chosen` is returned live and keeps filling with later
  // taps.
  await act(async () => {
    ShareBottomSheet.showShare(null, (name) => void chosen.push(name), names, { url });
  });
  return chosen;
}

const sheet = () => screen.getByRole('dialog', { name: '操作' });
/**
 * Uses the `queryAll` form because a sheet without actions is a valid case and must give an empty
 * list rather than throw. The cancel button is dropped since it is there in every case.
 */
const tiles = () =>
  within(sheet())
    .queryAllByRole('button')
    .map((b) => b.textContent)
    .filter((t) => t !== '取消');

describe('ShareBottomSheet', () => {
  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    vi.spyOn(ToastUtil, 'showToast').mockImplementation(() => {});
    cached = null;
    decoded = null;
    dispatched = [];
    // The closure reads `cached` on each lookup, so a picture can vanish between the opening check
    // and the tap.
    const cache = { getFileFromCache: vi.fn(async () => cached) };
    vi.spyOn(ImageCacheManager, 'instance', 'get').mockReturnValue(
      cache as unknown as ImageCacheManager,
    );
    // Spying on the prototype catches the call whichever instance the sheet uses. Answering true
    // stands for a code that was handled.
    vi.spyOn(QrcodeUtil.prototype, 'dispose').mockImplementation(async (code) => {
      dispatched.push(code);
      return true;
    });
    render(<AppNavigator home={<span>home</span>} syncHistory={false} />);
  });

  it.each<[string, string[], string[], boolean]>([
    [
      'table order, not the given one',
      ['offline', 'clouddisk', 'im'],
      ['分享到聊天室', '加入云盘', '离线缓存'],
      false,
    ],
    [
      'every action it knows',
      ['qrcode', 'batch', 'download', 'offline', 'clouddisk', 'im', 'resolution', 'speed'],
      [
        '倍速播放',
        '分辨率',
        '分享到聊天室',
        '加入云盘',
        '离线缓存',
        '下载到相册',
        '批量操作',
        '识别二维码',
      ],
      false,
    ],
    ['names it does not know', ['share', 'print'], [], false],
    ['no names at all', [], [], true],
  ])('shows %s', async (_name, names, expected, none) => {
    await show(names);
    expect(tiles()).toEqual(expected);
    // The "no permission" notice depends on the names given, not on the tiles shown: unknown names
    // yield no tiles and no notice, while an empty list yields the notice.
    expect(within(sheet()).queryByText('没有操作权限') !== null).toBe(none);
    expect(within(sheet()).getByRole('button', { name: '取消' })).toBeTruthy();
  });

  it('reports a tap and stays open until the caller closes it; 取消 closes it', async () => {
    const chosen = await show(['im']);
    fireEvent.click(screen.getByRole('button', { name: '分享到聊天室' }));
    // The caller receives the action's name, `im`, not the label on the tile.
    expect(chosen).toEqual(['im']);
    expect(navigator.top!.transition).toBe('sheet');
    act(() => void fireEvent.click(screen.getByRole('button', { name: '取消' })));
    expect(navigator.top!.transition).not.toBe('sheet');
  });

  // Rows hold the cached file, the decoder's answer and the expected tiles. In the last two rows
  // the decoder would find a code, so it is the empty or absent file that keeps the tile away.
  it.each<[string, Blob | null, string | null, string[]]>([
    ['a cached picture with a code', new Blob(['x']), 'https://qr.example/a', ['识别二维码']],
    ['a cached picture without one', new Blob(['x']), null, []],
    ['an empty cached file', new Blob([]), 'https://qr.example/a', []],
    ['a picture the cache lacks', null, 'https://qr.example/a', []],
  ])('checks %s before it opens', async (_name, file, code, expected) => {
    cached = file;
    decoded = code;
    const names: string[] = [];
    // No names are passed, so a tile can only come from the picture check, and the notice must
    // appear exactly when that check adds none.
    await show(names, PICTURE);
    expect(tiles()).toEqual(expected);
    // the caller's list is never extended, so a second showing offers the tile once
    expect(names).toEqual([]);
    expect(within(sheet()).queryByText('没有操作权限') !== null).toBe(expected.length === 0);
  });

  it('decodes the picture after 识别二维码 and hands the code to the QR dispatch', async () => {
    cached = new Blob(['x']);
    decoded = 'https://qr.example/a';
    const chosen = await show(['im'], PICTURE);
    // The scanner delivers its code in a microtask after its answer, so the tap needs an awaited
    // `act` before the dispatch can be checked.
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: '识别二维码' }));
    });
    expect(navigator.top!.transition).not.toBe('sheet');
    expect(dispatched).toEqual(['https://qr.example/a']);
    // This tile is dealt with by the sheet itself: even with a caller listening, its name is not
    // reported.
    expect(chosen).toEqual([]);
    expect(ToastUtil.showToast).not.toHaveBeenCalled();
  });

  it('toasts when the picture is gone by the time 识别二维码 is tapped', async () => {
    cached = new Blob(['x']);
    decoded = 'https://qr.example/a';
    await show([], PICTURE);
    // The code was found when the sheet opened, but the tap reads the cache again, so losing the
    // picture now must end in the failure toast.
    cached = null;
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: '识别二维码' }));
    });
    expect(ToastUtil.showToast).toHaveBeenCalledWith('二维码识别失败，请重新尝试。');
    expect(dispatched).toEqual([]);
  });

  it('asks for a picture when 识别二维码 is offered without one', async () => {
    // Here the tile comes from the caller's names and there is no url, so the tap toasts at once
    // and leaves the sheet open.
    await show(['qrcode']);
    fireEvent.click(screen.getByRole('button', { name: '识别二维码' }));
    expect(ToastUtil.showToast).toHaveBeenCalledWith('未找到图片');
    expect(navigator.top!.transition).toBe('sheet');
  });
});

describe('AppMobileScannerController', () => {
  it.each<[string, string | null, boolean, string[]]>([
    ['a code', 'abc', true, ['abc']],
    ['an empty code', '', true, ['']],
    ['nothing', null, false, []],
  ])('identifies %s and delivers it once', async (_name, code, found, heard) => {
    const got: string[] = [];
    const c = new AppMobileScannerController(
      (v) => void got.push(v),
      async () => code,
    );
    await expect(c.analyzeImage(new Blob(['x']))).resolves.toBe(found);
    // Gives a queued delivery its turn; without it the empty check would pass even if
    // `analyzeImage` had wrongly scheduled one.
    await Promise.resolve();
    expect(got).toEqual([]);
    await expect(c.identifyImage(new Blob(['x']))).resolves.toBe(found);
    await Promise.resolve();
    expect(got).toEqual(heard);
    // A null file is answered before the decoder is asked, so the result is false even in rows
    // where the decoder returns a code.
    await expect(c.identifyImage(null)).resolves.toBe(false);
  });

  it('delivers nothing once disposed, and a failed decode counts as no code', async () => {
    const got: string[] = [];
    const c = new AppMobileScannerController(
      (v) => void got.push(v),
      async () => {
        throw new Error('bad picture');
      },
    );
    vi.spyOn(console, 'log').mockImplementation(() => {});
    // The decoder's exception is caught and logged by the controller, so the promise resolves to
    // false instead of rejecting.
    await expect(c.identifyImage(new Blob(['x']))).resolves.toBe(false);
    const d = new AppMobileScannerController(
      (v) => void got.push(v),
      async () => 'abc',
    );
    const pending = d.identifyImage(new Blob(['x']));
    // Decoding has already begun when the controller is disposed, so the code is still found; the
    // check made just before delivery is what drops it.
    d.dispose();
    await pending;
    await Promise.resolve();
    expect(got).toEqual([]);
  });
});
