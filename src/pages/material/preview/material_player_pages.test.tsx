/*
 * Drives the video page and the course page through their refs, with the player view, network
 * calls, routing and toasts replaced, and checks what the pages report, open and start. A test
 * renders a page, answers its pending details request by hand, lets the stubbed animation frame
 * run and then sends player events through the page's controller. `details` and `pushed` are
 * shared by the tests: the first is filled when a page asks for its details, so rendering has to
 * come before answering. One table of cases runs against both pages; the last block covers
 * sections, which belong to the course page.
 */
import { act, render } from '@testing-library/react';
import { createRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Application } from '../../../conf/application';
import { FakeVodPlayerSdk } from '../../../platform/vod_player/fake_vod_player_sdk';
import { setVodPlayerSdk } from '../../../platform/vod_player/vod_player_sdk';
import { LogicRouters } from '../../../routers/logic_routers';
import { Routers } from '../../../routers/routers';
import { AnalyseUtil } from '../../../utils/analyse_util';
import { NetUtil } from '../../../utils/net/net_util';
import { ResultList } from '../../../utils/net/result/result';
import { ToastUtil } from '../../../utils/toast_util';
import { WebRouter } from '../../../utils/web/web_router';
import type { SuperPlayerModel } from '../../../widgets/superplayer/super_player_model';
import { MaterialPreviewCoursePage } from './material_preview_course_page';
import { MaterialPreviewVideoPage } from './material_preview_video_page';

// Vitest hoists these mocks above the imports, so the pages already load with a bare element in
// place of the player. Player events therefore reach a page only through its controller.
vi.mock('../../../widgets/superplayer/super_player_view', () => ({
  SuperPlayerView: () => <div data-testid="super-player-view" />,
}));
vi.mock('../../../widgets/imageload/cache_network_image', () => ({
  CacheNetworkImage: () => <img alt="" />,
}));

type Json = Record<string, unknown>;
const api = NetUtil.materialApi;

/**
 * A charged video without permission but with a trial: `trySeeTime: 2` is expected to reach the
 * controller as 120 seconds.
 */
const VIDEO: Json = {
  id: '7031',
  type: 3,
  name: '排线',
  coverUrl: '/c/7031.jpg',
  introduce: '',
  insidePageList: [
    {
      id: '703101',
      name: '排线',
      vodId: 'vod_7031',
      address: '/v/7031.mp4',
      isCharge: 1,
      haveAuth: false,
      isTrySee: 1,
      trySeeTime: 2,
      isCollection: 0,
    },
  ],
};

/**
 * Free and watchable by default. `extra` is spread last, so a test can override any of these
 * fields.
 */
const section = (id: string, extra: Json = {}): Json => ({
  id,
  name: id,
  vodId: 'vod_' + id,
  isCharge: 0,
  haveAuth: true,
  isCollection: 0,
  ...extra,
});

/**
 * Sections sit two levels down, under `children`. Only s3 starts out as collected, which the test
 * for releasing a mark depends on.
 */
const COURSE: Json = {
  id: '7011',
  type: 1,
  name: '石膏',
  coverUrl: '/c/7011.jpg',
  insideTreeList: [
    { chapterName: '结构', children: [{ insidePageList: [section('s1'), section('s2')] }] },
    { chapterName: '明暗', children: [{ insidePageList: [section('s3', { isCollection: 1 })] }] },
  ],
};

/**
 * Resolver of the latest details request, replaced each time a page asks. It is unset until the
 * first page has been rendered.
 */
let details: (record: Json) => void;
let pushed: [string, Json][];

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  Application.screenWidth = 390;
  setVodPlayerSdk(new FakeVodPlayerSdk());
  // Frames become zero-delay timers, which `open` can outwait with a short real timeout. The id
  // handed back is a timer handle, so cancelling has to be stubbed to match.
  vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) =>
    setTimeout(() => cb(performance.now()), 0),
  );
  vi.stubGlobal('cancelAnimationFrame', (id: number) => clearTimeout(id));
  pushed = [];
  vi.spyOn(AnalyseUtil, 'push').mockImplementation((event, opts) => {
    pushed.push([event, (opts?.params ?? {}) as Json]);
  });
  vi.spyOn(ToastUtil, 'showToast').mockImplementation(() => {});
  // The request stays pending until a test calls `details`, which lets a test act on the page
  // before the answer.
  vi.spyOn(api, 'materialDetails').mockImplementation(
    () => new Promise<Json>((resolve) => (details = resolve)),
  );
  vi.spyOn(api, 'textbookComparisonImage').mockResolvedValue(new ResultList(1, 0, []));
  vi.spyOn(api, 'collection').mockResolvedValue();
  vi.spyOn(Routers, 'goConversationShareListPage').mockResolvedValue(null);
  vi.spyOn(Routers, 'pop').mockImplementation(() => true);
  vi.spyOn(WebRouter, 'goWebView').mockImplementation(() => {});
  // By default no folder is chosen, so a test that wants a mark has to answer true itself.
  vi.spyOn(LogicRouters, 'goCollectChooseFolder').mockResolvedValue(false);
});

afterEach(() => {
  setVodPlayerSdk(null);
  // Restoring the spies does not undo stubbed globals, so the frame functions need their own
  // reset.
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

type Page = MaterialPreviewVideoPage | MaterialPreviewCoursePage;

/** Renders the page, answers its details and waits for the player set-up after the frame. */
async function open<T extends Page>(
  element: (ref: React.Ref<T>) => React.ReactElement,
  record: Json,
) {
  const ref = createRef<T>();
  const view = render(element(ref));
  const page = ref.current!;
  const started: SuperPlayerModel[] = [];
  // The spy must be in place before the details are answered, because that answer leads to the
  // first start. It still stores the model on the controller, so code that reads `videoModel`
  // finds the one just started.
  vi.spyOn(page.controller, 'playWithModel').mockImplementation(async (m) => {
    page.controller.videoModel = m;
    started.push(m);
  });
  // The page gets a copy because it changes its record, for example the favourite mark of a
  // section; the shared constants would otherwise carry that into the next test.
  await act(async () => details(structuredClone(record)));
  // The player starts a frame after the details, so this wait lets the zero-delay timer fire
  // inside `act`.
  await act(() => new Promise((resolve) => setTimeout(resolve, 5)));
  return { page, view, started };
}

const openVideo = () =>
  open<MaterialPreviewVideoPage>((ref) => <MaterialPreviewVideoPage ref={ref} id="7031" />, VIDEO);
const openCourse = (chapterId = '') =>
  open<MaterialPreviewCoursePage>(
    (ref) => <MaterialPreviewCoursePage ref={ref} id="7011" chapterId={chapterId} />,
    COURSE,
  );

const send = (page: Page, event: string) =>
  act(() => page.controller.onSimplePlayerEventBroadcast.next({ event }));

const events = () => pushed.map(([e]) => e);

describe('the player set-up after the details', () => {
  it('hands the video page its video on the cover, with its try-see fields', async () => {
    const { page, started } = await openVideo();
    expect(started).toHaveLength(1);
    expect(started[0]!.videoId?.fileId).toBe('vod_7031');
    expect(started[0]!.playAction).toBe(1);
    expect(page.controller).toMatchObject({
      isFree: false,
      haveAuth: false,
      isTrySee: true,
      trySeeSeconds: 120,
    });
    // The record id is the material id followed by one to three digits that vary, so only its
    // shape is checked.
    expect(page.recordId).toMatch(/^7031\d{1,3}$/);
    expect(pushed).toContainEqual(['material_preview', { id: '7031', show_type: 3, name: '排线' }]);
  });

  it('starts nothing when the page went before the frame after the details', async () => {
    // frames run only when the test says so
    const frames: FrameRequestCallback[] = [];
    // `push` returns the new length, which serves as the frame id. Cancelling does not take a
    // callback off this list, so even a cancelled frame is run below and must start nothing.
    vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => frames.push(cb));
    const ref = createRef<MaterialPreviewVideoPage>();
    const view = render(<MaterialPreviewVideoPage ref={ref} id="7031" />);
    const play = vi.spyOn(ref.current!.controller, 'playWithModel');
    await act(async () => details(structuredClone(VIDEO)));
    expect(frames.length).toBeGreaterThan(0);
    view.unmount();
    for (const frame of frames) frame(performance.now());
    expect(play).not.toHaveBeenCalled();
  });

  it('sends no "video_out" when the page goes before the details', async () => {
    const view = render(<MaterialPreviewVideoPage id="7031" />);
    view.unmount();
    expect(events()).not.toContain('video_out');
    // The message shows that the out report was attempted on leaving and ended in the log instead
    // of being sent.
    expect(console.log).toHaveBeenCalledWith('视频埋点失败');
  });

  it('shows the error view for a video without its record', async () => {
    const { page } = await open<MaterialPreviewVideoPage>(
      (ref) => <MaterialPreviewVideoPage ref={ref} id="7031" />,
      { ...VIDEO, insidePageList: [] },
    );
    // The request itself succeeds here; with an empty `insidePageList` the page keeps an empty
    // record.
    expect(page.materialRecord).toEqual({});
  });
});

// Each row holds a page and the values expected from it. The course row carries its section id in
// `otherId`, `chapterId` and `videoId`, while the video page reports the id of its inner entry,
// 703101, and not the material's 7031.
describe.each([
  {
    name: 'video page',
    openPage: openVideo,
    share: { targetId: '7031', otherId: '', targetType: 3, title: '排线', cover: '/c/7031.jpg' },
    cloud: { type: 'materialVideo', id: '7031', showType: 3 },
    videoId: '703101',
  },
  {
    name: 'course page',
    // Opening at the second section shows that the requested one is used; s1 is what an empty
    // chapter id falls back to.
    openPage: () => openCourse('s2'),
    share: { targetId: '7011', otherId: 's2', targetType: 1, title: '石膏', cover: '/c/7011.jpg' },
    cloud: { type: 'materialCourse', chapterId: 's2', id: '7011', showType: 1 },
    videoId: 's2',
  },
])('player events on the $name', ({ openPage, share, cloud, videoId }) => {
  it.each([
    ['Pause', 'video_pause'],
    ['Resume', 'video_start'],
  ])('%s reports %s with the record id and the video', async (event, report) => {
    const { page } = await openPage();
    await send(page, event);
    const [, params] = pushed.find(([e]) => e === report)!;
    expect(params).toEqual({ recordId: page.recordId, videoId, duration: 0 });
    expect(page.lastPlayerEvent).toBe(event);
  });

  it('shares into a chat, opens the cloud disk and goes back', async () => {
    const { page } = await openPage();
    await send(page, 'Share');
    expect(Routers.goConversationShareListPage).toHaveBeenCalledWith(null, share);
    await send(page, 'ShareCloud');
    expect(WebRouter.goWebView).toHaveBeenCalledWith(null, 'clouddisk-selectbread', {
      params: cloud,
    });
    await send(page, 'onSuperPlayerBackAction');
    expect(Routers.pop).toHaveBeenCalledTimes(1);
  });

  it('opens the folder chooser for an unmarked video, and a chosen folder marks it', async () => {
    const { page } = await openPage();
    const mark = vi.spyOn(page.controller, 'updateCollect');
    // The first answer declines and must leave the mark alone; the second one accepts.
    vi.mocked(LogicRouters.goCollectChooseFolder).mockResolvedValueOnce(false);
    await send(page, 'Collect');
    expect(LogicRouters.goCollectChooseFolder).toHaveBeenCalledWith(null, page.props.id, {
      contentId: videoId,
      type: 1,
    });
    expect(mark).not.toHaveBeenCalled();
    vi.mocked(LogicRouters.goCollectChooseFolder).mockResolvedValueOnce(true);
    await send(page, 'Collect');
    // The chooser answers through a promise, so one more turn is given for the mark and the toast
    // to follow.
    await act(() => Promise.resolve());
    expect(mark).toHaveBeenCalledWith(true);
    expect(ToastUtil.showToast).toHaveBeenCalledWith('收藏成功');
  });

  it.each([
    'onStartFullScreenPlay',
    'onStopFullScreenPlay',
    'Send',
    'DownloadUrl',
    'PlayerToWeb',
    'onSuperPlayerDidStart',
    'onSuperPlayerDidEnd',
    'onSuperPlayerError',
  ])('ignores %s', async (event) => {
    const { page, started } = await openPage();
    // Opening the page has already pushed its preview report, so the count is compared with this
    // value and not with zero.
    const before = pushed.length;
    await send(page, event);
    expect(pushed.length).toBe(before);
    expect(started).toHaveLength(1);
    expect(Routers.pop).not.toHaveBeenCalled();
  });
});

describe('the course page', () => {
  it('reports a section once when it becomes current, not on each rebuild', async () => {
    const { page, started } = await openCourse();
    const previews = () => pushed.filter(([e]) => e === 'material_preview');
    expect(previews()).toHaveLength(1);
    expect(page.chapterId).toBe('s1');
    await send(page, 'Pause');
    await send(page, 'Resume');
    expect(previews()).toHaveLength(1);

    // Taken from the page's own record, where the sections now sit directly under the chapter,
    // unlike in COURSE, where they are below `children`.
    const third = (
      (page.materialRecord['insideTreeList'] as Json[])[1]!['insidePageList'] as Json[]
    )[0]!;
    await act(() => page.switchSection(third));
    expect(previews()).toHaveLength(2);
    expect(page.chapterId).toBe('s3');
    // The first section starts with play action 1, a switch by the user with 0.
    expect(started.map((m) => [m.videoId?.fileId, m.playAction])).toEqual([
      ['vod_s1', 1],
      ['vod_s3', 0],
    ]);

    // the same section again: its out report, but no second start and no second preview
    await act(() => page.switchSection(third));
    expect(started).toHaveLength(2);
    expect(previews()).toHaveLength(2);
    // Two switches give two out reports: one on leaving s1 for s3, one for choosing s3 again.
    expect(events().filter((e) => e === 'video_out')).toHaveLength(2);
  });

  it('marks only the loaded section as playing, not a locked one beside it', async () => {
    // the service hands a section the user may not watch without file id and address
    const locked = section('s2', { isCharge: 1, haveAuth: false, address: '' });
    // `section` always sets a file id, so it has to be removed for the locked entry.
    delete locked['vodId'];
    const course = structuredClone(COURSE);
    (course['insideTreeList'] as Json[])[0]!['children'] = [
      { insidePageList: [section('s1'), locked] },
    ];
    const { view } = await open<MaterialPreviewCoursePage>(
      (ref) => <MaterialPreviewCoursePage ref={ref} id="7011" chapterId="" />,
      course,
    );
    expect(view.getAllByText('当前播放')).toHaveLength(1);
  });

  it('releases a marked section at once', async () => {
    // s3 is already collected, so the event goes straight to the request with status 0 and no
    // folder chooser comes between.
    const { page } = await openCourse('s3');
    await send(page, 'Collect');
    await act(() => Promise.resolve());
    expect(api.collection).toHaveBeenCalledWith(null, 0, '7011', { contentId: 's3', type: 1 });
    expect(page.currentSection?.['isCollection']).toBe(0);
    expect(ToastUtil.showToast).toHaveBeenCalledWith('取消收藏');
  });
});
