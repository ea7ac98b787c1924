import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeVodPlayerSdk } from '../../platform/vod_player/fake_vod_player_sdk';
import { Routers } from '../../routers/routers';
import { UserDto } from '../../models/user_dto';
import { CacheUtil } from '../../utils/cache_util';
import { IMUtil } from '../../utils/im/im_util';
import { Loading } from '../../utils/loading_util';
import { NetUtil } from '../../utils/net/net_util';
import { MemoryPreferencesStore, PreferencesUtil } from '../../utils/preferences_util';
import { ToastUtil } from '../../utils/toast_util';
import { UploadManage } from '../../utils/upload/upload_manage';
import { WebRouter } from '../../utils/web/web_router';
import { SuperPlayerController } from '../../widgets/superplayer/super_player_controller';
import { PLAY_DELAY_MS, PreviewVideoPageState } from './preview_video_page_state';
import type { PreviewVideoExt } from './preview_video_rules';

vi.mock('../../utils/plugins/plugin_files', async (original) => ({
  ...(await original<typeof import('../../utils/plugins/plugin_files')>()),
  fileSize: async () => 4096,
}));

const PATH = '/tmp/screen_recording/1.mp4';
const URL_OF = 'https://b.cos.example/disk/screenrecording/9/1.mp4';
const COVER = URL_OF + '?ci-process=snapshot&time=1';

let toasts: string[];
let uploads: [string, string][];
let uploadAnswer: () => Promise<string | null>;

function stateOf(ext: PreviewVideoExt | null, url = PATH) {
  const controller = new SuperPlayerController(null, new FakeVodPlayerSdk());
  return new PreviewVideoPageState(url, ext, controller);
}

function sheet() {
  return { close: vi.fn(), setHidden: vi.fn() };
}

beforeEach(async () => {
  PreferencesUtil.setStore(new MemoryPreferencesStore());
  await PreferencesUtil.getInstance().init();
  toasts = [];
  uploads = [];
  uploadAnswer = async () => URL_OF;
  CacheUtil.setUserInfoDto(UserDto.fromJson({ user: { id: '3' }, roles: [], permissions: [] }));
  vi.spyOn(ToastUtil, 'showToast').mockImplementation((t) => void toasts.push(t));
  vi.spyOn(UploadManage.prototype, 'uploadVideoFile').mockImplementation(async (_c, p, sub) => {
    uploads.push([p, sub]);
    return uploadAnswer();
  });
});

afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
  Loading.hideLoading();
});

it('hands the web player the address as it is, for the page address to encode once', () => {
  const open = vi.spyOn(WebRouter, 'goWebView').mockImplementation(() => Promise.resolve(null));
  stateOf(null, URL_OF).playerToWeb();
  expect(open.mock.calls[0]![2]).toEqual({ params: { type: 3, url: URL_OF } });
});

describe('start-up and leaving', () => {
  it('copies the flags at once and "commonPlayer" with the play request, 500 ms after the first frame', async () => {
    vi.useFakeTimers();
    const s = stateOf({
      permission: { commonPlayer: false, download: true, screenRecording: true },
    });
    const c = s.controller;
    expect([c.isFree, c.webPlayer, c.download, c.im, c.cloudDisk, c.screenRecording]).toEqual([
      true,
      true,
      true,
      false,
      false,
      true,
    ]);
    expect(c.commonPlayer).toBe(false);
    const play = vi.spyOn(c, 'playWithModel').mockResolvedValue();
    s.afterFirstFrame();
    vi.advanceTimersByTime(PLAY_DELAY_MS - 1);
    expect(play).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(play).toHaveBeenCalledTimes(1);
    expect(play.mock.calls[0]![0]).toMatchObject({
      videoURL: 'file://' + PATH,
      title: '',
      coverUrl: '',
      playAction: 0,
    });
    expect(c.commonPlayer).toBe(false);
  });

  it('leaving before playback starts releases the player and plays nothing; events go unheard', async () => {
    vi.useFakeTimers();
    const s = stateOf(null);
    const play = vi.spyOn(s.controller, 'playWithModel');
    const release = vi.spyOn(s.controller, 'releasePlayer');
    const pop = vi.spyOn(Routers, 'pop').mockImplementation(() => undefined);
    s.afterFirstFrame();
    s.release();
    vi.advanceTimersByTime(PLAY_DELAY_MS * 2);
    expect(play).not.toHaveBeenCalled();
    expect(release).toHaveBeenCalledTimes(1);
    s.controller.onSimplePlayerEventBroadcast.next({ event: 'onSuperPlayerBackAction' });
    expect(pop).not.toHaveBeenCalled();
  });
});

describe('the player events', () => {
  it('"Send" of a homework recording opens its sheet with the check mark off; others the send sheet as left', () => {
    const work = stateOf({ permission: { editType: 'recordedMode' } });
    const shown: string[] = [];
    const sheets = {
      showSend: () => void shown.push('send'),
      showWork: (st: PreviewVideoPageState) => void shown.push(`work:${st.alsoSave}`),
    };
    work.sheets = sheets;
    work.controller.onSimplePlayerEventBroadcast.next({ event: 'Send' });
    const send = stateOf({ permission: { editType: 'recordingMode' } });
    send.sheets = sheets;
    send.controller.onSimplePlayerEventBroadcast.next({ event: 'Send' });
    expect(send.alsoSave).toBe(true);
    send.setAlsoSave(false);
    send.controller.onSimplePlayerEventBroadcast.next({ event: 'Send' });
    expect(send.alsoSave).toBe(false);
    expect(shown).toEqual(['work:false', 'send', 'send']);
  });

  it.each(['Share', 'ShareCloud'])('"%s" without "msgID" does nothing', async (event) => {
    const share = vi.spyOn(Routers, 'goConversationShareListPage');
    const choose = vi.spyOn(Routers, 'showCloudDiskFolderChoose');
    stateOf({}).controller.onSimplePlayerEventBroadcast.next({ event });
    await Promise.resolve();
    expect(share).not.toHaveBeenCalled();
    expect(choose).not.toHaveBeenCalled();
  });

  it('"Share" forwards the chat message', () => {
    const share = vi.spyOn(Routers, 'goConversationShareListPage').mockResolvedValue(null);
    stateOf({ msgID: 'm7' }).controller.onSimplePlayerEventBroadcast.next({ event: 'Share' });
    expect(share).toHaveBeenCalledWith(null, { type: 'createForward', targetId: 'm7' });
  });

  it('"ShareCloud" adds the chat video with its snapshot; a failed lookup says "添加失败"', async () => {
    const folder = { parentId: 'f1', belongType: 1 };
    vi.spyOn(Routers, 'showCloudDiskFolderChoose').mockResolvedValue(folder);
    const create = vi.spyOn(NetUtil.clouddiskApi, 'cloudDiskCreatefile').mockResolvedValue(true);
    const lookup = vi.spyOn(IMUtil, 'getMessageOnlineUrl').mockResolvedValueOnce({
      videoElem: {
        videoUrl: 'https://im/v/a.mp4?x=1',
        snapshotUrl: 'https://im/v/a.jpg',
        videoSize: 99,
      },
    } as never);
    const s = stateOf({ msgID: 'm7' });
    await s.shareCloud();
    expect(lookup).toHaveBeenCalledWith('m7');
    expect(create).toHaveBeenCalledWith(null, {
      parentId: 'f1',
      belongType: 1,
      tagType: 4,
      type: 3,
      url: 'https://im/v/a.mp4?x=1',
      fileName: 'a.mp4',
      size: 99,
      coverUrl: 'https://im/v/a.jpg',
    });
    lookup.mockRejectedValueOnce(new Error('no such message'));
    await s.shareCloud();
    expect(create).toHaveBeenCalledTimes(1);
    expect(toasts).toEqual(['添加成功', '添加失败']);
  });
});

describe('the upload of a recording', () => {
  function spies() {
    return {
      register: vi.spyOn(NetUtil.clouddiskApi, 'createdCommentFile').mockResolvedValue(true),
      correct: vi.spyOn(NetUtil.teachApi, 'updateCommentUrl').mockResolvedValue(true),
      share: vi.spyOn(Routers, 'goConversationShareListPage').mockResolvedValue(null),
      choose: vi.spyOn(Routers, 'showCloudDiskFolderChoose'),
      create: vi.spyOn(NetUtil.clouddiskApi, 'cloudDiskCreatefile').mockResolvedValue(true),
    };
  }

  it.each([
    { name: 'to a chat, no class', classesId: '', alsoSave: true, value: '', registered: '' },
    {
      name: 'to a chat, class with the mark on',
      classesId: '2001',
      alsoSave: true,
      value: '2001',
      registered: '2001',
    },
    {
      name: 'to a chat, class with the mark off',
      classesId: '2001',
      alsoSave: false,
      value: '2001',
      registered: '',
    },
    {
      name: 'to a chat, no class with the mark off',
      classesId: '',
      alsoSave: false,
      value: '',
      registered: '',
    },
  ])(
    '$name: uploaded under "screenrecording", registered for "$registered", then shared',
    async (c) => {
      const s = spies();
      const state = stateOf({ classesId: c.classesId });
      state.alsoSave = c.alsoSave;
      const handle = sheet();
      await state.uploadVideoFile(PATH, c.value, handle, 'im');
      expect(uploads).toEqual([[PATH, 'screenrecording']]);
      expect(s.register).toHaveBeenCalledWith(null, c.registered, URL_OF, 4096, '3');
      expect(s.share).toHaveBeenCalledWith(null, { type: 'shareVideo', targetUrl: PATH });
      // the share list shows above the page, the sheet off the screen
      expect(handle.setHidden).toHaveBeenCalledWith(true);
      expect(handle.close).toHaveBeenCalledTimes(1);
      expect(toasts).toEqual(['上传成功']);
      expect(Loading.isShow).toBe(false);
    },
  );

  it('to the cloud disk: the chosen folder gets the video with its snapshot cover, then the sheet closes', async () => {
    const s = spies();
    s.choose.mockResolvedValue({ parentId: 'f9', belongType: 0 });
    const handle = sheet();
    await stateOf({}).uploadVideoFile(PATH, '', handle, 'disk');
    expect(s.create).toHaveBeenCalledWith(null, {
      parentId: 'f9',
      type: 3,
      belongType: 0,
      tagType: 4,
      url: URL_OF,
      fileName: '1.mp4',
      size: 4096,
      coverUrl: COVER,
    });
    expect(toasts).toEqual(['上传成功', '添加成功']);
    expect(handle.close).toHaveBeenCalledTimes(1);
  });

  it('to the cloud disk, a failed entry still closes the sheet; no folder leaves it open', async () => {
    const s = spies();
    s.create.mockRejectedValue(new Error('空间不足'));
    s.choose.mockResolvedValueOnce({ parentId: 'f9', belongType: 0 }).mockResolvedValueOnce(null);
    const failed = sheet();
    await stateOf({}).uploadVideoFile(PATH, '', failed, 'disk');
    expect(failed.close).toHaveBeenCalledTimes(1);
    const cancelled = sheet();
    await stateOf({}).uploadVideoFile(PATH, '', cancelled, 'disk');
    expect(cancelled.close).not.toHaveBeenCalled();
    expect(s.register).toHaveBeenCalledTimes(2);
    expect(toasts).toEqual(['上传成功', '空间不足', '上传成功']);
  });

  it.each([
    { target: 'work' as const, alsoSave: false, shared: false },
    { target: 'work' as const, alsoSave: true, shared: false },
    { target: 'workOrShare' as const, alsoSave: true, shared: true },
  ])('homework "$target", mark $alsoSave: under "work" with the snapshot cover', async (c) => {
    const s = spies();
    const state = stateOf({ homeworkDetailContentId: 'hwc1' });
    state.alsoSave = c.alsoSave;
    const handle = sheet();
    await state.uploadVideoFile(PATH, 'hwc1', handle, c.target);
    expect(uploads).toEqual([[PATH, 'work']]);
    expect(s.correct).toHaveBeenCalledWith(null, COVER, URL_OF, 'hwc1');
    if (c.alsoSave) expect(s.register).toHaveBeenCalledWith(null, '', URL_OF, 4096, '3');
    else expect(s.register).not.toHaveBeenCalled();
    expect(s.share).toHaveBeenCalledTimes(c.shared ? 1 : 0);
    expect(handle.close).toHaveBeenCalledTimes(1);
    expect(toasts).toEqual(['上传成功']);
  });

  it('a homework correction is saved even when its background registration fails', async () => {
    const s = spies();
    s.register.mockRejectedValue(new Error('down'));
    const handle = sheet();
    await stateOf({}).uploadVideoFile(PATH, 'hwc1', handle, 'work');
    await new Promise((r) => setTimeout(r, 0));
    expect(toasts).toEqual(['上传成功']);
    expect(handle.close).toHaveBeenCalledTimes(1);
  });

  it.each([
    { name: 'no address', answer: async () => null, said: '上传失败' },
    { name: 'an empty address', answer: async () => '', said: '上传失败' },
    {
      name: 'a failed upload',
      answer: () => Promise.reject(new Error('网络错误')),
      said: '网络错误',
    },
  ])('$name stops with the overlay hidden and registers nothing', async (c) => {
    const s = spies();
    uploadAnswer = c.answer;
    for (const target of ['im', 'work'] as const) {
      const handle = sheet();
      await stateOf({}).uploadVideoFile(PATH, '2001', handle, target);
      expect(handle.close).not.toHaveBeenCalled();
    }
    expect(s.register).not.toHaveBeenCalled();
    expect(s.correct).not.toHaveBeenCalled();
    expect(toasts).toEqual([c.said, c.said]);
    expect(Loading.isShow).toBe(false);
  });

  it.each([
    {
      name: 'a refused registration',
      target: 'im' as const,
      fail: 'register' as const,
      said: '无权操作',
    },
    {
      name: 'a refused correction',
      target: 'work' as const,
      fail: 'correct' as const,
      said: '仅教师可上传批改视频',
    },
  ])('$name shows the message and leaves the sheet open', async (c) => {
    const s = spies();
    s[c.fail].mockRejectedValue(new Error(c.said));
    const handle = sheet();
    await stateOf({}).uploadVideoFile(PATH, 'hwc1', handle, c.target);
    expect(toasts).toEqual([c.said]);
    expect(handle.close).not.toHaveBeenCalled();
    expect(s.share).not.toHaveBeenCalled();
    expect(Loading.isShow).toBe(false);
  });
});
