/*
 * Drives VersionDialog through the real overlay layer and back dispatcher, with the service calls,
 * the package info, the toast and the launcher replaced. The first group checks when a version
 * record leads to a dialog and when complete runs instead; the second opens the dialog and works
 * its buttons, barrier and back action. Overlays and the dispatcher are shared by the whole
 * module, so they are cleared after each test.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BackDispatcher } from '../../routers/back_dispatcher';
import { DeviceUtil } from '../../utils/device_util';
import { Loading } from '../../utils/loading_util';
import { ApiError } from '../../utils/net/result/api_error';
import { Result } from '../../utils/net/result/result';
import { NetUtil } from '../../utils/net/net_util';
import type { PackageInfo } from '../../platform/device/device_platform';
import { ToastUtil } from '../../utils/toast_util';
import { OverlayLayer } from './overlay_layer';
import { VersionDialog, webAddress, type VersionCheckFrom } from './version_dialog';

type JsonMap = Record<string, unknown>;

let toast: ReturnType<typeof vi.spyOn>;
let newest: ReturnType<typeof vi.spyOn>;
let ignore: ReturnType<typeof vi.spyOn>;
let launch: ReturnType<typeof vi.fn<(url: string) => void>>;

/**
 * An optional pop-up version that is not ignored, which is the record that shows the dialog with
 * its full set of buttons. Each test overrides only the fields it is about.
 */
function record(over: JsonMap = {}): JsonMap {
  return {
    id: 120,
    version: '1.2.0',
    note: '1. 新增作品集\n2. 体验优化',
    url: 'https://files.tarvink.example/app/qinghe-1.2.0.apk',
    isMust: 0,
    isPopUp: 1,
    isIgnore: 0,
    ...over,
  };
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  toast = vi.spyOn(ToastUtil, 'showToast').mockImplementation(() => {});
  // The installed version that the check must pass on to getNewestVersion.
  vi.spyOn(DeviceUtil, 'getPackageInfo').mockResolvedValue({ version: '1.0.1' } as PackageInfo);
  newest = vi.spyOn(NetUtil.systemApi, 'getNewestVersion');
  ignore = vi.spyOn(NetUtil.systemApi, 'userIgnoreVersion');
  launch = vi.fn<(url: string) => void>();
  // Plain assignment to a static field, which restoreAllMocks does not undo; a fresh mock here
  // keeps calls from one test out of the next.
  VersionDialog.launchUrl = launch;
});

afterEach(() => {
  // Closing overlays changes what React has rendered, hence the act wrapper.
  act(() => OverlayLayer.closeAll());
  BackDispatcher.reset();
  vi.restoreAllMocks();
});

/**
 * The query variant gives null when no dialog is present, so tests can assert its absence.
 */
const dialog = () => screen.queryByRole('dialog', { name: '发现新版本' });
/**
 * Names in document order: the icon button has an aria-label, while the text buttons fall back to
 * their text. Needs an open dialog.
 */
const buttons = () =>
  within(dialog()!)
    .getAllByRole('button')
    .map((b) => b.getAttribute('aria-label') ?? b.textContent);

/**
 * show() returns before its check has finished. The zero timeout lets the mocked promise chain run
 * out inside act, so the dialog or the complete call is already there when this returns.
 */
async function check(from: VersionCheckFrom, toastWhenLatest: boolean) {
  const complete = vi.fn();
  await act(async () => {
    new VersionDialog(null).show(toastWhenLatest, from, { complete });
    await new Promise((r) => setTimeout(r, 0));
  });
  return complete;
}

describe('version check', () => {
  // isMust 1 wins over isPopUp 0. With isMust 0, the index page needs isPopUp 1 and an isIgnore
  // other than 1, whereas the settings show any record. So the same isIgnore 1 record gives false
  // from index and true from setting.
  it.each<[string, VersionCheckFrom, JsonMap | null | 'fail', boolean]>([
    // name, from, answer, dialog shown
    [
      'a forced update shows even when not a pop-up',
      'index',
      record({ isMust: 1, isPopUp: 0 }),
      true,
    ],
    ['a pop-up version shows at start', 'index', record(), true],
    ['an ignored pop-up version stays quiet at start', 'index', record({ isIgnore: 1 }), false],
    ['a version that is no pop-up stays quiet at start', 'index', record({ isPopUp: 0 }), false],
    ['the settings show an ignored version', 'setting', record({ isIgnore: 1 }), true],
    ['no newer version', 'index', null, false],
    ['a failed check', 'index', 'fail', false],
  ])('%s', async (_name, from, answer, shown) => {
    if (answer === 'fail') newest.mockRejectedValue(new Error('网络异常'));
    else newest.mockResolvedValue(answer);
    const complete = await check(from, false);
    // The null is the context handed to the constructor.
    expect(newest).toHaveBeenCalledWith(null, '1.0.1');
    expect(dialog() !== null).toBe(shown);
    // `complete` runs exactly when the dialog does not show
    expect(complete).toHaveBeenCalledTimes(shown ? 0 : 1);
    // Even the null answer and the failed check stay silent here, because toastWhenLatest is
    // false.
    expect(toast).not.toHaveBeenCalled();
  });

  it.each<[boolean, number]>([
    [true, 1],
    [false, 0],
  ])(
    'with no newer version and toastWhenLatest %s the latest toast shows %i times',
    async (t, n) => {
      newest.mockResolvedValue(null);
      await check('setting', t);
      expect(toast).toHaveBeenCalledTimes(n);
      if (n > 0) expect(toast).toHaveBeenCalledWith('没有最新版本');
    },
  );
});

describe('update dialog', () => {
  // Asserts that the dialog is there, so a later check for its absence proves that the test's own
  // action closed it.
  async function open(over: JsonMap = {}, from: VersionCheckFrom = 'index') {
    newest.mockResolvedValue(record(over));
    await check(from, false);
    expect(dialog()).not.toBeNull();
  }

  it('an optional version shows its notes, the close icon, ignore and update', async () => {
    await open();
    expect(within(dialog()!).getByText('1.2.0')).toBeTruthy();
    expect(within(dialog()!).getByText(/新增作品集/)).toBeTruthy();
    expect(buttons()).toEqual(['关闭', '忽略当前版本', '更新']);
  });

  it('a forced update offers only the update, and neither a tap outside nor back closes it', async () => {
    await open({ isMust: 1 });
    expect(buttons()).toEqual(['更新']);
    // The dialog's parent is the centring layer that holds the barrier handler; clicking it
    // directly makes target equal currentTarget.
    act(() => fireEvent.click(dialog()!.parentElement!));
    // The dialog's back handler answers true and does nothing else.
    await act(() => BackDispatcher.dispatch());
    expect(dialog()).not.toBeNull();
  });

  it('an optional version closes on a tap outside and on its close icon, never on back', async () => {
    await open();
    await act(() => BackDispatcher.dispatch());
    expect(dialog()).not.toBeNull();
    act(() => fireEvent.click(dialog()!.parentElement!));
    expect(dialog()).toBeNull();
    // The first dialog is gone, so the second way of closing needs a newly opened one.
    await open();
    act(() => fireEvent.click(within(dialog()!).getByRole('button', { name: '关闭' })));
    expect(dialog()).toBeNull();
  });

  it('the settings show an ignored version with the update alone', async () => {
    // The ignore button needs both isMust 0 and isIgnore 0, while the close icon depends on isMust
    // alone.
    await open({ isIgnore: 1 }, 'setting');
    expect(buttons()).toEqual(['关闭', '更新']);
  });

  it.each<[string, string | null]>([
    ['https://files.tarvink.example/app/a.apk', 'https://files.tarvink.example/app/a.apk'],
    ['http://files.tarvink.example/a.apk', 'http://files.tarvink.example/a.apk'],
    ['javascript:alert(1)', null],
    ['file:///sdcard/a.apk', null],
    ['files.tarvink.example/a.apk', null],
    ['', null],
  ])('"更新" with %s opens %s and keeps the dialog', async (url, opened) => {
    // Refused addresses fail in two ways: javascript: and file: parse but have the wrong protocol,
    // and a host without a scheme does not parse at all.
    await open({ url });
    act(() => fireEvent.click(within(dialog()!).getByRole('button', { name: '更新' })));
    if (opened === null) expect(launch).not.toHaveBeenCalled();
    else expect(launch).toHaveBeenCalledWith(opened);
    expect(dialog()).not.toBeNull();
  });

  it('ignoring sends the id as text under the overlay and closes on success', async () => {
    const shown: boolean[] = [];
    // Records the loading state at the moment of the request, which cannot be seen afterwards
    // because the overlay is hidden again by then.
    ignore.mockImplementation(async () => {
      shown.push(Loading.isShow);
      return {};
    });
    await open();
    await act(async () => {
      fireEvent.click(within(dialog()!).getByRole('button', { name: '忽略当前版本' }));
    });
    // The record holds the number 120; the service must receive the string.
    expect(ignore).toHaveBeenCalledWith(null, '120');
    expect(shown).toEqual([true]);
    expect(Loading.isShow).toBe(false);
    expect(dialog()).toBeNull();
  });

  it('a failed ignore keeps the dialog and shows the service message', async () => {
    ignore.mockRejectedValue(new ApiError(new Result(500, '强制更新版本不可忽略')));
    await open();
    await act(async () => {
      fireEvent.click(within(dialog()!).getByRole('button', { name: '忽略当前版本' }));
    });
    // The toast carries the message of the rejected error, and the dialog stays so that the user
    // can choose again.
    expect(toast).toHaveBeenCalledWith('强制更新版本不可忽略');
    expect(Loading.isShow).toBe(false);
    expect(dialog()).not.toBeNull();
  });
});

describe('webAddress', () => {
  it.each([
    ['https://a.example/x?y=1', 'https://a.example/x?y=1'],
    ['HTTP://A.example', 'http://a.example/'],
    ['intent://scan', null],
    ['//a.example/x', null],
  ])('%s → %s', (url, expected) => {
    expect(webAddress(url)).toBe(expected);
  });
});
