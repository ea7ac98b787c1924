/*
 * Drives the chat's commentary sheet through the real navigator: listing, ticking and sending,
 * cancelling, and a new commentary picked from the gallery. The presenter's request, the editor
 * route, the permissions and the picker are stubbed, while the page and both sheets run as they
 * are. `open` pushes the sheet and hands back its unsettled answer, and the tests then check what,
 * if anything, that answer resolves to.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserDto } from '../../models/user_dto';
import {
  setMediaPicker,
  type MediaPicker,
  type PickedMedia,
} from '../../platform/media_picker/media_picker';
import { setPermissionService } from '../../platform/permission/permission_service';
import { AppNavigator } from '../../routers/navigator';
import { Routers } from '../../routers/routers';
import { CacheUtil } from '../../utils/cache_util';
import { MemoryPreferencesStore, PreferencesUtil } from '../../utils/preferences_util';
import { ToastUtil } from '../../utils/toast_util';
import { showScreenRecordingSheet } from './screen_recording_sheet';
import { ScreenRecordingVideoPresenter } from './screen_recording_video_presenter';

const ROWS = [
  { id: '1', url: 'https://v.example/a.mp4', name: 'a.mp4', coverUrl: 'https://v.example/a.jpg' },
  { id: '2', url: 'https://v.example/b.mp4', name: 'b.mp4', coverUrl: 'https://v.example/b.jpg' },
];
/**
 * The rights that decide which buttons and ticks the sheet shows; a test passes fewer of them to
 * hide some.
 */
const ALL = ['commentary_new', 'commentary_batch_share', 'commentary_batch_del'];

let asked: (string | null)[];
let toast: ReturnType<typeof vi.spyOn>;
let editor: ReturnType<typeof vi.spyOn>;
let gallery: PickedMedia[];

/**
 * A zero timeout lets promise callbacks already queued run first, so their state changes land
 * inside the surrounding `act`.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

async function open(permissions: string[] = ALL) {
  // Stored before the sheet is pushed, since the rights are checked while the page renders.
  CacheUtil.setUserInfoDto(UserDto.fromJson({ user: { id: '7' }, permissions }));
  let answer!: Promise<unknown>;
  await act(async () => {
    answer = showScreenRecordingSheet(null, '2001');
    await settle();
  });
  // wrapped: an async function would wait for the sheet to close
  return { answer };
}

const sheet = () => screen.getByTestId('screen-recording-sheet');

/** "发起智慧讲评", then "上传图片" in the new-commentary sheet. */
async function uploadPicture() {
  // The two sheets are stacked, so the first button is looked up inside the chat sheet; the
  // new-commentary dialog carries the same text as its label.
  await act(async () =>
    fireEvent.click(within(sheet()).getByRole('button', { name: '发起智慧讲评' })),
  );
  const more = screen.getByRole('dialog', { name: '发起智慧讲评' });
  await act(async () => {
    fireEvent.click(within(more).getByRole('button', { name: '上传图片' }));
    await settle();
  });
}

describe('showScreenRecordingSheet', () => {
  beforeEach(async () => {
    PreferencesUtil.setStore(new MemoryPreferencesStore());
    await PreferencesUtil.getInstance().init();
    vi.spyOn(console, 'log').mockImplementation(() => {});
    asked = [];
    // Stubbed on the prototype because the page creates its own presenter. It answers within the
    // call itself, so the page must have registered its waiting load before it asks.
    vi.spyOn(ScreenRecordingVideoPresenter.prototype, 'requestCommentDisk').mockImplementation(
      function (this: ScreenRecordingVideoPresenter, classesId: string | null) {
        asked.push(classesId);
        // Rows are copied so that no test sees another's ticks. With a page count of 1 the first
        // answer is also the last page.
        this.view?.requestCommentDiskSucceed(
          ROWS.map((r) => ({ ...r, select: false })),
          1,
        );
      },
    );
    toast = vi.spyOn(ToastUtil, 'showToast').mockImplementation(() => {});
    editor = vi.spyOn(Routers, 'goImageEditorPage').mockResolvedValue({ path: '/e.jpg', size: 5 });
    setPermissionService({ status: async () => 'granted', request: async () => 'granted' });
    gallery = [{ kind: 'picture', path: '/media_pick/k/0/p.jpg', name: 'p.jpg', size: 9 }];
    const picker: Pick<MediaPicker, 'pickGallery'> = { pickGallery: async () => gallery };
    setMediaPicker(picker as MediaPicker);
    // The sheet is a pushed route, so a mounted navigator has to be there before `open` is called.
    render(<AppNavigator home={<span>home</span>} syncHistory={false} />);
  });

  afterEach(() => {
    setPermissionService(null);
    setMediaPicker(null);
    PreferencesUtil.setStore(null);
    vi.restoreAllMocks();
  });

  it('lists the class and closes with the ticked rows as share entries', async () => {
    const { answer } = await open();
    expect(asked).toEqual(['2001']);
    const bar = within(sheet());
    expect(bar.getByText('智慧讲评列表')).toBeTruthy();
    fireEvent.click(bar.getByRole('button', { name: '确认发送' }));
    // With nothing ticked the button only warns; the sheet stays open for the steps below.
    expect(toast).toHaveBeenCalledWith('请选择要分享的文件');

    const checks = bar.getAllByTestId('commentary-check');
    // Ticks the second row alone, so the button's label gains the count and the answer holds just
    // that row.
    await act(async () => fireEvent.click(checks[1]!));
    await act(async () => fireEvent.click(bar.getByRole('button', { name: '确认发送(1)' })));
    await expect(answer).resolves.toEqual([
      {
        type: 'shareVideoUrl',
        targetUrl: 'https://v.example/b.mp4',
        title: 'b.mp4',
        cover: 'https://v.example/b.jpg',
      },
    ]);
  });

  it('closes without a result on "取消"', async () => {
    const { answer } = await open();
    await act(async () => fireEvent.click(within(sheet()).getByRole('button', { name: '取消' })));
    // Cancelling passes no result, and the route's answer is then null.
    await expect(answer).resolves.toBeNull();
  });

  it("closes with the editor's picture of a new commentary for the class", async () => {
    const { answer } = await open();
    await uploadPicture();
    expect(editor).toHaveBeenCalledWith(
      expect.anything(),
      '/media_pick/k/0/p.jpg?classesId=2001',
      'editor',
    );
    // Two sheets close in turn: the editor's result closes the new-commentary sheet, and that
    // sheet's answer closes the chat sheet.
    await expect(answer).resolves.toEqual({ path: '/e.jpg', size: 5 });
  });

  it('stays open when nothing is picked', async () => {
    gallery = [];
    const { answer } = await open();
    // Set by the answer's callback, so it stays false as long as the chat sheet has not closed.
    let settled = false;
    void answer.then(() => (settled = true));
    await uploadPicture();
    expect(editor).not.toHaveBeenCalled();
    // An empty pick leaves the new-commentary sheet open as well, so the user can choose again.
    expect(screen.queryByRole('dialog', { name: '发起智慧讲评' })).not.toBeNull();
    expect(settled).toBe(false);
  });

  // The columns are the name, whether the new-commentary button is expected, whether the send
  // button and the ticks are, and the rights given.
  it.each([
    ['share only', false, true, ['commentary_batch_share']],
    ['new commentary only', true, false, ['commentary_new']],
  ])('with %s: chat bar %s, send and ticks %s', async (_name, bar, send, rights) => {
    await open(rights);
    const view = within(sheet());
    expect(view.queryByRole('button', { name: '发起智慧讲评' }) !== null).toBe(bar);
    expect(view.queryByRole('button', { name: '确认发送' }) !== null).toBe(send);
    expect(view.queryAllByTestId('commentary-check').length > 0).toBe(send);
  });
});
