/*
 * Drives the chat input bar through its rendered DOM, with preferences, permissions, media picker,
 * soft keyboard and keyboard channel replaced by in-memory doubles. The setup hook installs fresh
 * doubles and a user holding all the listed permissions, and the teardown hook takes them out
 * again. A test changes the shared doubles first, then renders with bar(), acts through typeText,
 * report and tap, and checks the collected callbacks, toasts or DOM. Keyboard events reach the bar
 * only through report, so a test must send them itself after a tap that opens or closes the
 * keyboard.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  configureDevice,
  resetDeviceConfiguration,
} from '../../../platform/device/browser_device_platform';
import {
  setMediaPicker,
  type MediaPicker,
  type PickedMedia,
} from '../../../platform/media_picker/media_picker';
import {
  setPermissionService,
  type PermissionKind,
  type PermissionStatus,
} from '../../../platform/permission/permission_service';
import { FedSoftKeyboard } from '../../../platform/soft_keyboard/fed_soft_keyboard';
import { setSoftKeyboard } from '../../../platform/soft_keyboard/soft_keyboard';
import { CacheKeys } from '../../../utils/cache_keys';
import { CacheUtil } from '../../../utils/cache_util';
import { PermissionUtil } from '../../../utils/permission_util';
import { FakeChannel } from '../../../utils/plugins/fake_channel';
import {
  KeyboardVisibilityNotification,
  type KeyboardVisibilityChannel,
} from '../../../utils/plugins/keyboard_visibility_notification';
import { MemoryPreferencesStore, PreferencesUtil } from '../../../utils/preferences_util';
import { checkShowSendButton, IMChatBottomInputView } from './im_chat_bottom_input_view';
import { UIKitInputTextFieldController } from './ui_kit_input_text_field_controller';
import { IMInputType } from '../../../models/im/im_input_type';

/**
 * Vitest moves vi.mock above the imports, so the arrays its factory uses have to be created by
 * vi.hoisted; an ordinary const would not be initialised yet.
 */
const toasts = vi.hoisted(() => ({ shown: [] as [string, number][], cards: [] as string[] }));

vi.mock('../../../utils/toast_util', () => ({
  ToastUtil: {
    // The default of 2 is recorded as well, so an assertion can tell a toast with no timeout given
    // from one shown longer, such as the 4 for an oversized gallery pick.
    showToast: (text: string, { timeout = 2 }: { timeout?: number } = {}) =>
      toasts.shown.push([text, timeout]),
    // Joined with the title first, although the content is the first argument, so expected strings
    // read title then content.
    showToastView: (content: string, title: string) => toasts.cards.push(title + content),
  },
}));

const MIB = 1024 * 1024;
const ALL = ['im_pic', 'im_photo', 'im_file', 'im_collection', 'im_offline', 'im_cloud'];

let channel: FakeChannel;
let keyboard: FedSoftKeyboard;
let statuses: Map<PermissionKind, PermissionStatus>;
let picked: { gallery: PickedMedia[]; files: PickedMedia[]; requests: unknown[] };

// The memory store is new for each test. Without it, a keyboard height saved by one test would be
// read by the next bar and break the checks that expect 0.
beforeEach(async () => {
  PreferencesUtil.setStore(new MemoryPreferencesStore());
  await PreferencesUtil.getInstance().init();
  CacheUtil.setUserInfo({ id: 3, roles: ['teacher'], permissions: ALL });
  channel = new FakeChannel();
  KeyboardVisibilityNotification.useChannel(channel.as<KeyboardVisibilityChannel>());
  keyboard = new FedSoftKeyboard();
  setSoftKeyboard(keyboard);
  statuses = new Map();
  // The map is read at call time, so a test may deny a kind after this setup. A kind not in the
  // map is granted, and a request gives the same answer as the status, so a denied kind stays
  // denied after asking.
  setPermissionService({
    status: async (kind) => statuses.get(kind) ?? 'granted',
    request: async (kind) => statuses.get(kind) ?? 'granted',
  });
  picked = { gallery: [], files: [], requests: [] };
  // Only the two pick methods exist, and the cast below hides that from the compiler. A test that
  // takes another path through the picker must add its method here first.
  const picker: Pick<MediaPicker, 'pickGallery' | 'pickFiles'> = {
    pickGallery: async (request) => {
      picked.requests.push(request);
      return picked.gallery;
    },
    pickFiles: async () => picked.files,
  };
  setMediaPicker(picker as MediaPicker);
  // The arrays are replaced but the hoisted object stays the same, and the mock looks them up
  // through it on each call, so it writes to the new ones.
  toasts.shown = [];
  toasts.cards = [];
});

afterEach(() => {
  // Undone here and not inside the tests that fake the timers, so a failed assertion cannot leave
  // later tests on a stopped clock.
  vi.useRealTimers();
  KeyboardVisibilityNotification.useChannel(null);
  setSoftKeyboard(null);
  setPermissionService(null);
  setMediaPicker(null);
  resetDeviceConfiguration();
  PreferencesUtil.setStore(null);
  vi.restoreAllMocks();
});

/**
 * The returned calls object fills up while the test runs. The given props are spread last, so they
 * replace the recording callbacks of the same name.
 */
function bar(props: Partial<Parameters<typeof IMChatBottomInputView>[0]> = {}) {
  const calls = {
    texts: [] as [string, unknown][],
    images: [] as unknown[][],
    files: [] as string[],
    at: [] as string[],
    collect: 0,
  };
  const controller = new UIKitInputTextFieldController();
  const view = render(
    <IMChatBottomInputView
      controller={controller}
      classesId=""
      onSendText={(t, r) => calls.texts.push([t, r])}
      onSendImages={(l) => calls.images.push(l)}
      onSendVoice={() => {}}
      onSendFile={(p) => calls.files.push(p)}
      onClickCollect={() => calls.collect++}
      onInputAt={(t) => calls.at.push(t)}
      {...props}
    />,
  );
  return { calls, controller, view };
}

/** Writes the text into the field as typing would leave it. */
function typeText(text: string): void {
  // Replaces the whole content and does not append: typing "@" twice leaves "@", not "@@". The
  // input event is what makes the field notice the new content.
  const field = screen.getByTestId('im-input-field');
  act(() => {
    field.textContent = text;
    fireEvent.input(field);
  });
}

/**
 * The inset is fed before the visibility event, so the height is already known when the mode
 * changes. Pass an inset of 0 with visible true to act out a keyboard that has announced itself
 * but not yet its height.
 */
async function report(visible: boolean, inset: number): Promise<void> {
  await act(async () => {
    keyboard.feed(inset);
    channel.emit('keyboardChange', { value: visible ? 1 : 0 });
  });
}

const area = () => screen.getByTestId('im-input-area').style.height;
const mode = () => screen.getByTestId('im-input-bar').dataset.mode;
/**
 * The async act also lets resolved promises run on, which handlers need when they wait for a
 * permission or a pick before changing the mode.
 */
const tap = async (testId: string) => {
  await act(async () => {
    fireEvent.click(screen.getByTestId(testId));
  });
};

describe('the send button', () => {
  it.each([
    [IMInputType.TEXT, '  hi ', true],
    [IMInputType.TEXT, ' \n ', false],
    [IMInputType.EMOJI, 'hi', true],
    [IMInputType.VOICE, 'hi', false],
  ])('in %s with %j: %s', (type, text, shown) => {
    expect(checkShowSendButton(type, text)).toBe(shown);
  });

  it('sends the trimmed text and empties the field; "@" at the end asks for a mention once', async () => {
    const { calls } = bar();
    typeText('@');
    // The same text again must not ask a second time, because the bar compares with the last text
    // it saw; "a@" below is a different text and does ask.
    typeText('@');
    expect(calls.at).toEqual(['@']);
    typeText('a@');
    expect(calls.at).toEqual(['@', 'a@']);
    typeText('  你好[呲牙]  ');
    await tap('im-input-send');
    // The inner text stays as typed and only the outer spaces go. The null is the quote, as this
    // bar was given no message to reply to.
    expect(calls.texts).toEqual([['你好[呲牙]', null]]);
    expect(screen.getByTestId('im-input-field').textContent).toBe('');
    expect(screen.getByTestId('im-input-add')).toBeTruthy();
  });
});

describe('the keyboard room', () => {
  it('follows the inset, stores it after a quiet second and opens at the stored height', async () => {
    vi.useFakeTimers();
    const first = bar();
    await report(true, 300);
    // The area takes the live inset at once; only the saving waits.
    expect(area()).toBe('300px');
    await act(async () => {
      await vi.advanceTimersByTimeAsync(999);
    });
    expect(PreferencesUtil.getInstance().getDouble(CacheKeys.keyboardHeight)).toBe(0);
    // Arrives 999 ms into the first wait and restarts it, so 300 is never saved and 320 is saved a
    // full 1000 ms later.
    await report(true, 320);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(1000);
    });
    expect(PreferencesUtil.getInstance().getDouble(CacheKeys.keyboardHeight)).toBe(320);
    first.view.unmount();

    bar();
    // Visible with an inset of 0: the new bar has no live height yet and falls back to the 320
    // saved by the first one.
    await report(true, 0);
    expect(area()).toBe('320px');
  });

  it('drops a store still pending when the bar goes', async () => {
    vi.useFakeTimers();
    const { view } = bar();
    await report(true, 300);
    view.unmount();
    // Well past the 1000 ms wait, so a save that outlived the bar would have happened by now.
    await vi.advanceTimersByTimeAsync(2000);
    expect(PreferencesUtil.getInstance().getDouble(CacheKeys.keyboardHeight)).toBe(0);
  });

  it('"+" swaps keyboard and panel without collapsing; the page closes everything but voice mode', async () => {
    const { controller } = bar();
    await report(true, 300);
    await tap('im-input-add');
    await report(false, 0);
    // The keyboard is gone and its inset is 0, yet the area goes to the panel's height and not to
    // 0.
    expect(area()).toBe('248px');
    expect(screen.getByTestId('im-extra-panel')).toBeTruthy();
    await tap('im-input-add');
    // Only the newest keyboard call counts here; earlier steps have left their own entries in the
    // list.
    expect(keyboard.calls.at(-1)).toBe('show');
    await report(true, 300);
    expect(area()).toBe('300px');
    expect(screen.queryByTestId('im-extra-panel')).toBeNull();
    act(() => controller.hideAllPanel());
    expect(keyboard.calls.at(-1)).toBe('hide');
    await report(false, 0);
    expect(area()).toBe('0px');

    await tap('im-input-voice');
    expect(mode()).toBe(IMInputType.VOICE);
    // Closing everything from the page hides panels and keyboard but must leave the record button
    // in place.
    act(() => controller.hideAllPanel());
    expect(mode()).toBe(IMInputType.VOICE);
  });
});

describe('the buttons', () => {
  it("the row's three picture buttons are named in every mode", async () => {
    bar();
    // Takes the first three buttons in document order. No text is typed, so the third is "+" and
    // not the send button. The first two trade their picture for the keyboard one while their own
    // mode is on.
    const names = () =>
      screen
        .getAllByRole('button')
        .slice(0, 3)
        .map((b) => b.getAttribute('aria-label'));
    expect(names()).toEqual(['语音', '表情', '更多']);
    await tap('im-input-voice');
    expect(names()).toEqual(['键盘', '表情', '更多']);
    await tap('im-input-emoji');
    expect(names()).toEqual(['语音', '键盘', '更多']);
  });
});

describe('voice mode', () => {
  it('a refused microphone shows the permission dialog and keeps the mode', async () => {
    statuses.set('microphone', 'denied');
    const dialog = vi.spyOn(PermissionUtil, 'showPermissionDialog').mockImplementation(() => {});
    bar();
    await tap('im-input-voice');
    // The dialog is replaced by an empty function, so only the call is checked. The mode below
    // stays TEXT because the bar changes it after the permission check has passed.
    expect(dialog).toHaveBeenCalledWith(null, 'microphone');
    expect(mode()).toBe(IMInputType.TEXT);
  });

  it('on a Huawei device the card explains the microphone first', async () => {
    // This brand also has to count as one that gets the card, which is why the test uses it.
    configureDevice({ brand: 'HONOR', os: 'android' });
    statuses.set('microphone', 'denied');
    vi.spyOn(PermissionUtil, 'showPermissionDialog').mockImplementation(() => {});
    bar();
    await tap('im-input-voice');
    expect(toasts.cards).toEqual(['录音权限使用说明：用于APP录音，发送语音聊天。']);
  });
});

describe('the extra panel', () => {
  it('shows "没有操作权限" to a user without the permissions', async () => {
    CacheUtil.setUserInfo({ id: 5, roles: ['parent'], permissions: [] });
    bar();
    await tap('im-input-add');
    expect(screen.getByTestId('im-extra-panel').textContent).toBe('没有操作权限');
  });

  it('"收藏" closes the panel and calls its callback', async () => {
    const { calls } = bar();
    await tap('im-input-add');
    await tap('im-extra-collect');
    expect(calls.collect).toBe(1);
    expect(screen.queryByTestId('im-extra-panel')).toBeNull();
  });

  it('the gallery asks for the configured count and sizes, and refuses what is too large', async () => {
    CacheUtil.setChatFileSize(1000);
    CacheUtil.setMaxSelectNum(4);
    const small: PickedMedia = { kind: 'picture', path: '/a.png', name: 'a.png', size: 900 };
    // With a limit of 1000, the 900 file passes and the 1001 file does not. The toast counts from
    // 1, hence 第2个, and one oversized file drops the whole pick, so no images arrive.
    picked.gallery = [small, { ...small, size: 1001 }];
    const { calls } = bar();
    await tap('im-input-add');
    await tap('im-extra-gallery');
    expect(picked.requests).toEqual([
      expect.objectContaining({
        maxCount: 4,
        pageSize: 20,
        gridThumbnailSize: 80,
        previewThumbnailSize: 800,
      }),
    ]);
    expect(toasts.shown).toEqual([['选择的第2个文件过大，可在设置中进行设置上传大小的限制。', 4]]);
    expect(calls.images).toEqual([]);
    picked.gallery = [small];
    await tap('im-input-add');
    await tap('im-extra-gallery');
    expect(calls.images).toEqual([[small]]);
  });

  it('hands over a file of exactly 100 MiB and refuses one byte more', async () => {
    const { calls } = bar();
    // The path carries the size, so the final check proves which of the two files was handed over.
    const file = (size: number): PickedMedia => ({
      kind: 'file',
      path: `/f${size}`,
      name: 'f',
      size,
    });
    picked.files = [file(100 * MIB + 1)];
    await tap('im-input-add');
    await tap('im-extra-file');
    expect(toasts.shown).toEqual([['文件大小不能超过100M', 2]]);
    // A refused file leaves the panel open, so the next tap on the file entry needs no "+" before
    // it.
    expect(screen.getByTestId('im-extra-panel')).toBeTruthy();
    // 104857600 bytes is still allowed; 104857601 was refused above.
    picked.files = [file(100 * MIB)];
    await tap('im-extra-file');
    expect(calls.files).toEqual([`/f${100 * MIB}`]);
    expect(screen.queryByTestId('im-extra-panel')).toBeNull();
  });

  it('on a Huawei device explains the gallery before asking; a refusal picks nothing', async () => {
    configureDevice({ brand: 'HUAWEI', os: 'android' });
    // Both kinds are denied, so the refusal does not depend on which of them the gallery asks for.
    statuses.set('photos', 'denied');
    statuses.set('storage', 'denied');
    const dialog = vi.spyOn(PermissionUtil, 'showPermissionDialog').mockImplementation(() => {});
    bar();
    await tap('im-input-add');
    await tap('im-extra-gallery');
    expect(toasts.cards).toEqual(['相册权限使用说明：用于获取相册照片、视频等场景。']);
    expect(dialog).toHaveBeenCalled();
    // An empty request list shows that the picker was never opened, not merely that its result was
    // dropped.
    expect(picked.requests).toEqual([]);
  });
});
