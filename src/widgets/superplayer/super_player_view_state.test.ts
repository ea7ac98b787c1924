/*
 * Drives the player view's state object without drawing anything. `makeView` puts one over a
 * controller with a fake SDK player; the tests then feed it and read back its flags, texts and
 * calls. Input arrives through the controller's observer, the view's own tap methods, two event
 * streams and the lifecycle listener. Time, toasts, reports and opened pages go to local records,
 * so their values and order can be compared exactly. The navigator, the orientation and the screen
 * size are shared by the whole module, so tests that change them put them back.
 */
import { Subject } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Application } from '../../conf/application';
import {
  FakeVodPlayerSdk,
  type FakeVodPlayer,
} from '../../platform/vod_player/fake_vod_player_sdk';
import { FakeOrientation } from '../../platform/orientation/fake_orientation';
import { setOrientation } from '../../platform/orientation/orientation';
import type { SdkEvent } from '../../platform/vod_player/vod_player';
import { navigator } from '../../routers/navigator';
import type { RouteEntry } from '../../routers/route_entry';
import { FullScreenController } from './full_screen_controller';
import type { CoverHandle } from './player_actions';
import { SuperPlayerController } from './super_player_controller';
import { SuperPlayerModel } from './super_player_model';
import { SuperPlayerState } from './super_player_observer';
import { VideoQuality } from './video_quality';
import {
  SuperPlayerViewState,
  trySeeBadgePlace,
  trySeeBadgeText,
  type AppLifecycleState,
  type ViewServices,
} from './super_player_view_state';

/** Lets every pending promise and timer of the fakes run. */
const settle = () => new Promise((r) => setTimeout(r, 0));

/** A view state over a controller on the fake SDK, with a clock and records of its own. */
function makeView(fields: Partial<SuperPlayerController> = { isFree: true }) {
  // The controller is the one the program uses; only the SDK below it is fake. A spy without a
  // stub therefore still runs the controller's own code.
  const controller = new SuperPlayerController(null, new FakeVodPlayerSdk());
  // The default makes the video free. A test that passes `{}` starts with no right to play, and
  // one that passes other fields has to name a right itself if it needs one.
  Object.assign(controller, fields);
  // Moves only through `tick`, so a watched stretch has an exact length and does not depend on how
  // fast the test runs.
  let clock = 1_000_000;
  const reports: [string, Record<string, unknown>][] = [];
  const toasts: string[] = [];
  let lifecycle: (s: AppLifecycleState) => void = () => {};
  const floating = new Subject<SdkEvent>();
  const plugin = new Subject<SdkEvent>();
  const services: ViewServices = {
    floatingEvents: () => floating,
    pluginPlayerEvents: () => plugin,
    now: () => clock,
    toast: (t) => toasts.push(t),
    report: (e, p) => reports.push([e, p]),
    // Keeps the listener the view registers, so a test can call it; the function returned puts the
    // empty one back when the view unregisters.
    lifecycle: (l) => {
      lifecycle = l;
      return () => (lifecycle = () => {});
    },
  };
  const view = new SuperPlayerViewState(controller, services);
  const cover = { showCover: vi.fn(), hideCover: vi.fn() } satisfies CoverHandle;
  view.cover = cover;
  view.rebuild = vi.fn();
  const opened: string[] = [];
  // A bare object with a name stands for the route entry. That is enough because the tests compare
  // it by its content and do not put it on the real navigator.
  const entry = (name: string) => {
    opened.push(name);
    return { name } as unknown as RouteEntry;
  };
  view.pages = {
    openFullScreen: () => entry('fullScreen'),
    openFloating: () => entry('floating'),
    showMore: () => void opened.push('more'),
    showSpeed: () => void opened.push('speed'),
    showQualities: () => void opened.push('qualities'),
  };
  // Comes after the cover, the redraw spy and the pages are in place, so whatever the set-up calls
  // finds them there.
  view.setUp();
  return {
    opened,
    floating: (event: number) => floating.next({ event }),
    plugin: (event: number) => plugin.next({ event }),
    controller,
    view,
    cover,
    reports,
    toasts,
    vod: controller.vodPlayer as FakeVodPlayer,
    // Read at each call and not once, because the controller's observer can be replaced or set to
    // null during a test.
    observer: () => controller.observer!,
    tick: (ms: number) => (clock += ms),
    // Wrapped in a function for the same reason: `lifecycle` is reassigned when the view
    // registers, and handing out the variable itself would fix its value at this moment.
    lifecycle: (s: AppLifecycleState) => lifecycle(s),
    durations: () => reports.map(([, p]) => p['duration']),
  };
}

describe('_onResume by player state and play action', () => {
  const S = SuperPlayerState;
  // The play action matters while the player is in INIT or LOADING: 2 resumes in both, 0 does
  // nothing in both, and 1 plays the model from INIT but does nothing in LOADING. The END rows
  // restart with either action, PAUSE resumes, and PLAYING is left alone.
  it.each([
    [S.LOADING, 2, 'resume'],
    [S.LOADING, 0, null],
    [S.LOADING, 1, null],
    [S.INIT, 2, 'resume'],
    [S.INIT, 1, '_playWithModelInner'],
    [S.INIT, 0, null],
    [S.END, 0, 'reStart'],
    [S.END, 2, 'reStart'],
    [S.PAUSE, 1, 'resume'],
    [S.PLAYING, 2, null],
  ] as const)('%s with action %s → %s', (state, action, expected) => {
    const { controller, view } = makeView();
    controller.playerState = state;
    controller.playAction = action;
    controller.videoModel = new SuperPlayerModel({ videoURL: '/v.mp4', playAction: action });
    // All three are stubbed, so a call is counted but does not change the player state that the
    // case has set.
    const spies = {
      resume: vi.spyOn(controller, 'resume').mockImplementation(() => {}),
      reStart: vi.spyOn(controller, 'reStart').mockResolvedValue(),
      _playWithModelInner: vi.spyOn(controller, '_playWithModelInner').mockResolvedValue(),
    };
    view._onResume();
    // Checks the calls that must not happen as well: the expected name gets one call and the
    // others none. With null no name matches, so all three must stay at zero.
    for (const [name, spy] of Object.entries(spies)) {
      expect(spy.mock.calls.length, name).toBe(name === expected ? 1 : 0);
    }
  });

  // INIT with action 1 is the one pair in the table that plays the model, so here only the missing
  // model can hold the start back.
  it('INIT with action 1 and no model starts nothing', () => {
    const { controller, view } = makeView();
    controller.playAction = 1;
    const inner = vi.spyOn(controller, '_playWithModelInner');
    view._onResume();
    expect(inner).not.toHaveBeenCalled();
  });
});

describe('_initPlayerState', () => {
  const S = SuperPlayerState;
  it.each([
    [S.INIT, false, false, false],
    [S.PLAYING, true, false, true],
    [S.PAUSE, false, false, true],
    [S.LOADING, false, true, false],
    [S.END, false, false, true],
  ] as const)('%s: playing %s, loading %s, cover hidden %s', (state, playing, loading, hidden) => {
    const { controller, view, cover } = makeView();
    // Both flags start as the opposite of what is expected, so a flag that `_initPlayerState`
    // failed to write would fail the case.
    view.isPlaying = !playing;
    view.isLoading = !loading;
    controller.playerState = state;
    view._initPlayerState();
    expect([view.isPlaying, view.isLoading]).toEqual([playing, loading]);
    expect(view.isShowCover).toBe(!hidden);
    // The cover goes for the states in which a picture has been reached: playing, paused and
    // ended. In INIT and LOADING it stays and the handle is not called.
    expect(cover.hideCover).toHaveBeenCalledTimes(hidden ? 1 : 0);
  });
});

describe('video size and aspect ratio', () => {
  it.each([
    ['both new', [640, 360], [1280, 720], [1280, 720]],
    ['same width, new height', [640, 360], [640, 480], [640, 360]],
    ['new width, same height', [640, 360], [480, 360], [640, 360]],
    ['a zero side', [640, 360], [0, 720], [640, 360]],
    ['portrait', [640, 360], [360, 640], [360, 640]],
  ] as const)('%s', (_name, first, next, kept) => {
    const { view } = makeView();
    view._calculateSize(first[0], first[1]);
    view._calculateSize(next[0], next[1]);
    expect([view.videoWidth, view.videoHeight]).toEqual(kept);
    expect(view.aspectRatio).toBeCloseTo(kept[0] / kept[1]);
  });

  // The screen size is 390 by 844, and the expected ratio is 844 / 390, about 2.16, although the
  // height is the longer side: landscape full screen turns the device.
  it('without a size: the screen’s long over short side in landscape full screen, else 16/9', () => {
    const { controller, view } = makeView();
    // Static fields that other tests share, so the `finally` below restores them even when an
    // expectation throws.
    const saved = [Application.screenWidth, Application.screenHeight];
    [Application.screenWidth, Application.screenHeight] = [390, 844];
    try {
      controller.uiStatus = 1;
      view._resizeVideo();
      expect(view.aspectRatio).toBeCloseTo(844 / 390);
      for (const status of [0, 2, 3]) {
        controller.uiStatus = status;
        view._resizeVideo();
        expect(view.aspectRatio).toBeCloseTo(16 / 9);
      }
    } finally {
      [Application.screenWidth, Application.screenHeight] = saved;
    }
  });

  it('takes the size from the network status, and the speed in two decimals', () => {
    const { controller, view } = makeView();
    controller.onPlayerNetStatusBroadcast.next({ VIDEO_WIDTH: 360, VIDEO_HEIGHT: 640 });
    // Carries no size, and the ratio from the broadcast before it must survive. The speed is
    // divided by 1024: 1536 / 1024 gives 1.50.
    controller.onPlayerNetStatusBroadcast.next({ NET_SPEED: 1536 });
    expect(view.aspectRatio).toBeCloseTo(360 / 640);
    expect(view.netSpeedText).toBe('1.50');
  });
});

describe('try-see badge', () => {
  // Whole minutes, rounded down: 90 s is one and a half minutes and reads as 1.
  it.each([
    [300, '试看5分钟'],
    [60, '试看1分钟'],
    [90, '试看1分钟'],
  ])('%s s reads %s', (seconds, text) => expect(trySeeBadgeText(seconds)).toBe(text));

  it.each([
    [0, { left: 10, bottom: 40 }],
    [2, { left: 10, bottom: 40 }],
    [3, { left: 20, bottom: 80 }],
    [1, { left: 60, bottom: 70 }],
  ])('UI status %s places it at %o', (status, place) =>
    expect(trySeeBadgePlace(status)).toEqual(place),
  );

  // A free video or one with the right shows no badge even when try-see is also set. No-access
  // appears only when none of the three applies, and the centre play button goes with it.
  it.each([
    ['free', { isFree: true, isTrySee: true }, false, false],
    ['with the right', { haveAuth: true, isTrySee: true }, false, false],
    ['try-see', { isTrySee: true }, true, false],
    ['neither', {}, false, true],
  ])('%s: badge %s, no-access %s', (_name, fields, badge, noAccess) => {
    // Starts without any right; the fields are filled in afterwards, and the prepare report then
    // arrives as it would for a newly loaded video.
    const { controller, view } = makeView({});
    Object.assign(controller, fields);
    controller.observer!.onPlayPrepare();
    expect(view.showsTrySeeBadge).toBe(badge);
    expect(view.isNoAccess).toBe(noAccess);
    expect(view.showsCentrePlay).toBe(!noAccess);
  });
});

describe('try-see limit', () => {
  it('pauses at the first report past the limit and shows the try-see end', () => {
    const { controller, view, observer } = makeView({ isTrySee: true, trySeeSeconds: 60 });
    const pause = vi.spyOn(controller, 'pause');
    view.isPlaying = true;
    // The limit itself is still allowed: 60 of 60 plays on, and 60.4 is the first report that
    // pauses.
    observer().onPlayProgress(60, 90, 64);
    expect(pause).not.toHaveBeenCalled();
    observer().onPlayProgress(60.4, 90, 64);
    expect(pause).toHaveBeenCalledTimes(1);
    // The end of the try-see part is a flag of its own. `isPlayEnded` stays false, which lets the
    // overlay text differ from that of a video played to its end.
    expect([view.isTrySeeEnded, view.isPlayEnded, view.isPlaying]).toEqual([true, false, false]);
    expect(view.statusText).toBe('视频试看已结束');
  });

  it('leaves a material with the right playing', () => {
    const { controller, observer } = makeView({
      haveAuth: true,
      isTrySee: true,
      trySeeSeconds: 60,
    });
    const pause = vi.spyOn(controller, 'pause');
    // 80 is well past the limit of 60, so only the right to the material keeps it playing.
    observer().onPlayProgress(80, 90, 90);
    expect(pause).not.toHaveBeenCalled();
  });
});

describe('no access', () => {
  it('the play control and the skips start nothing', () => {
    const { controller, view } = makeView({});
    controller.videoDuration = 90;
    const seek = vi.spyOn(controller, 'seek');
    const inner = vi.spyOn(controller, '_playWithModelInner');
    // Action 1 with a model in INIT is the case that would otherwise start playing, so the access
    // check alone must stop the double tap.
    controller.playAction = 1;
    controller.videoModel = new SuperPlayerModel({ videoURL: '/v.mp4', playAction: 1 });
    view._onDoubleTapVideo();
    view.skip(1);
    view.skip(-1);
    expect(seek).not.toHaveBeenCalled();
    expect(inner).not.toHaveBeenCalled();
    expect(view.isPlaying).toBe(false);
    expect(view.statusText).toBe('当前视频付费观看');
    // The text is worked out when it is read: changing the controller's field alters it without
    // any callback.
    controller.isFree = true;
    expect(view.statusText).toBe('当前视频无权限观看');
  });
});

describe('skips', () => {
  // A skip is 15 seconds, held between 0 and the duration: 10 - 15 would be -5 and becomes 0,
  // while 80 + 15 would be 95 and becomes 90.
  it.each([
    [-1, 10, 0],
    [-1, 40, 25],
    [1, 40, 55],
    [1, 80, 90],
  ] as const)('%s from %s goes to %s', (direction, from, to) => {
    const { controller, view } = makeView();
    Object.assign(controller, { currentPosition: from, videoDuration: 90 });
    const seek = vi.spyOn(controller, 'seek').mockResolvedValue();
    // Set beforehand to show that a skip takes the view out of its ended state.
    view.isPlayEnded = true;
    view.skip(direction);
    expect(seek).toHaveBeenCalledWith(to);
    // The stubbed `seek` changes nothing, so the new position comes from the view, which writes it
    // without waiting for the player.
    expect(controller.currentPosition).toBe(to);
    expect(view.isPlayEnded).toBe(false);
  });
});

describe('watched time', () => {
  it('a pause, a stop and the release each close the open stretch with its length', () => {
    const { view, observer, tick, durations } = makeView();
    observer().onPlayStart('');
    tick(1500);
    observer().onPlayPause();
    // The first pause closed the stretch, so the second finds none open and reports nothing.
    observer().onPlayPause();
    expect(durations()).toEqual([1500]);

    observer().onPlayStart('');
    tick(700);
    observer().onPlayStop();
    observer().onPlayStart('');
    tick(300);
    // The last stretch has had neither pause nor stop; the release must report its 300 ms, or they
    // would be lost.
    view.release();
    expect(durations()).toEqual([1500, 700, 300]);
  });

  // The length runs from the first start, 1000 + 500 = 1500. Had the second start replaced it, the
  // report would say 500.
  it('a second start while a stretch is open keeps its start', () => {
    const { observer, tick, durations, reports } = makeView();
    observer().onPlayStart('');
    tick(1000);
    observer().onPlayStart('');
    tick(500);
    observer().onPlayPause();
    expect(durations()).toEqual([1500]);
    expect(reports[0][0]).toBe('material_video_duration');
  });
});

describe('errors and loading', () => {
  it('an error shows its message and takes the loading indicator down', () => {
    const { view, observer, toasts } = makeView();
    // Loading is switched on first, so the expectation below shows that the error switched it off.
    observer().onPlayLoading();
    expect(view.isLoading).toBe(true);
    observer().onError(40002, '播放视频文件失败 code = 1001 msg = 文件不存在');
    expect(toasts).toEqual(['播放视频文件失败 code = 1001 msg = 文件不存在']);
    expect([view.isLoading, view.isPlaying]).toEqual([false, false]);
    // nothing failed that a retry could go on with: no error view
    expect(view.showsStatusOverlay).toBe(false);
  });

  /** A view over a source playing at 42 s of 760 that then fails with `event`. */
  async function failing(event: number, progress = true) {
    const v = makeView();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await v.controller.playWithModel(new SuperPlayerModel({ videoURL: 'https://v/a.m3u8' }));
    await settle();
    v.vod.emit(2004);
    // Without progress the source fails before any position is known, as with a playlist that
    // cannot be found.
    if (progress) {
      v.vod.emit(2005, { EVT_PLAY_PROGRESS: 42, EVT_PLAY_DURATION: 760 });
      // The fake's own clock is set along with the reported progress, so the position is 42
      // whichever of the two is read.
      v.vod.time = 42;
    }
    await settle();
    v.vod.emit(event, { EVT_MSG: 'HTTP Error 0' });
    await settle();
    // Forgets the calls made by the first start, so a test sees only what follows the failure.
    v.vod.calls.length = 0;
    return v;
  }

  it.each([
    ['a dropped network', -2301, true, '网络不给力,点击重试'],
    ['a playlist not there', -2303, false, '播放视频文件失败 code = -2303 msg = 文件不存在'],
  ])(
    '%s shows the error view, not the end, with no controls under it',
    async (_n, event, p, text) => {
      const { view, toasts } = await failing(event, p);
      expect(toasts).toEqual([text]);
      expect([view.showsStatusOverlay, view.isPlayFailed, view.statusText]).toEqual([
        true,
        true,
        text,
      ]);
      // A failure is not an end: `isPlayEnded` stays false, and that keeps the retry view apart
      // from the replay view.
      expect([view.isPlayEnded, view.isPlaying, view.showsCentrePlay]).toEqual([
        false,
        false,
        false,
      ]);
      // The controls are still switched on and the title bar may stay; it is the failure that
      // hides the bottom bar and the skips.
      expect(view.isShowControlView).toBe(true);
      expect([view.showsBottomBar, view.showsSkipButtons]).toEqual([false, false]);
    },
  );

  // Both taps must lead to the same result, since the play control can be reached by a double tap
  // as well as by its button.
  it.each([
    ['the retry', (view: SuperPlayerViewState) => view.retry()],
    ['the play control', (view: SuperPlayerViewState) => view._onTapPlayControl()],
  ])('%s plays on from where it failed and takes the error view down', async (_n, tap) => {
    const { view, vod, controller } = await failing(-2301);
    tap(view);
    await settle();
    // Exactly one start time is set, at the 42 s where it failed; a start from the beginning would
    // lack this call or carry another number.
    expect(vod.calls.filter((c) => c[0] === 'setStartTime')).toEqual([['setStartTime', 42]]);
    expect(vod.callNames()).toContain('startVodPlay');
    expect([view.showsStatusOverlay, view.isPlaying]).toEqual([false, true]);
    expect([view.showsBottomBar, view.showsSkipButtons]).toEqual([true, true]);
    expect(controller.playerState).toBe(SuperPlayerState.PLAYING);
  });

  it('a start by other means takes the error view down too', async () => {
    const { view, observer } = await failing(-2301);
    // Calls the observer directly, without a retry, so the start report alone has to clear the
    // failure.
    observer().onPlayStart('示范');
    expect(view.showsStatusOverlay).toBe(false);
  });
});

describe('lifecycle and pages over the view', () => {
  it('pauses and resumes the SDK player itself only while playing and not floating', () => {
    const { controller, view, vod, lifecycle } = makeView();
    // The controller says playing while the view's own flag is still false. The view goes by its
    // flag, so the first `inactive` pauses nothing.
    controller.playerState = SuperPlayerState.PLAYING;
    lifecycle('inactive');
    expect(vod.callNames()).not.toContain('pause');
    view.isPlaying = true;
    lifecycle('inactive');
    lifecycle('resumed');
    expect(vod.callNames().filter((n) => n === 'pause' || n === 'resume')).toEqual([
      'pause',
      'resume',
    ]);
    // The pause went to the SDK player and passed the controller by, so its state still says
    // playing and the return can simply resume.
    expect(controller.playerState).toBe(SuperPlayerState.PLAYING);
    view.isFloating = true;
    lifecycle('inactive');
    // Still the one pause from before: a floating video goes on when the app becomes inactive.
    expect(vod.callNames().filter((n) => n === 'pause')).toHaveLength(1);
  });

  // Unlike the lifecycle pause, this one goes through the controller and clears the view's flag,
  // so the view itself counts as paused afterwards.
  it('a page pushed over it pauses it through the controller, only while playing', () => {
    const { controller, view } = makeView();
    const pause = vi.spyOn(controller, 'pause');
    view.didPushNext();
    expect(pause).not.toHaveBeenCalled();
    view.isPlaying = true;
    view.didPushNext();
    expect(pause).toHaveBeenCalledTimes(1);
    expect(view.isPlaying).toBe(false);
  });

  it('registers as a lifecycle listener once however often it registers', () => {
    // `makeView` has already registered it once during the set-up, so the two calls below are the
    // second and third.
    const { view, vod, lifecycle } = makeView();
    view._registerObserver();
    view._registerObserver();
    view.isPlaying = true;
    lifecycle('inactive');
    expect(vod.callNames().filter((n) => n === 'pause')).toHaveLength(1);
  });
});

describe('controls', () => {
  it('a single tap toggles them; a double tap plays and shows them', () => {
    const { controller, view } = makeView();
    // With the player paused, the double tap takes the resume path, and that path publishes
    // `Resume`.
    controller.playerState = SuperPlayerState.PAUSE;
    const resume = vi.spyOn(controller, 'resume').mockImplementation(() => {});
    const events: string[] = [];
    controller.onSimplePlayerEventBroadcast.subscribe((e) => events.push(e.event));
    view._onSingleTapVideo();
    expect(view.isShowControlView).toBe(true);
    view._onSingleTapVideo();
    expect(view.isShowControlView).toBe(false);
    view._onDoubleTapVideo();
    expect([view.isShowControlView, view.isPlaying]).toEqual([true, true]);
    expect(resume).toHaveBeenCalledTimes(1);
    expect(events).toEqual(['Resume']);
  });

  it('the bottom bar and the skips wait for a duration; a report that brings one redraws', () => {
    const { controller, view, observer } = makeView();
    view.showControlView();
    // Records a drawing without the bar, the state against which the next progress report is
    // compared.
    view.markDrawn();
    expect([view.showsBottomBar, view.showsSkipButtons]).toEqual([false, false]);
    const rebuild = vi.mocked(view.rebuild);
    // Drops the redraws caused by showing the controls, so the counts below belong to the progress
    // reports.
    rebuild.mockClear();
    controller.videoDuration = 90;
    controller.currentPosition = 1;
    observer().onPlayProgress(1, 90, 5);
    expect([view.showsBottomBar, view.showsSkipButtons]).toEqual([true, true]);
    expect(rebuild).toHaveBeenCalledTimes(1);
    // Stands for the redraw just asked for. The next report changes only the position, so the
    // count must stay at one.
    view.markDrawn();
    controller.currentPosition = 2;
    observer().onPlayProgress(2, 90, 5);
    expect(rebuild).toHaveBeenCalledTimes(1);
  });
});

describe('full screen', () => {
  // The orientation is set for the whole module; without this the fake would still be in place for
  // the tests that follow.
  afterEach(() => setOrientation(null));

  function withOrientation() {
    // The full-screen controller is a single shared instance, so the orientation left by an
    // earlier test must not carry over.
    FullScreenController.reset();
    const fake = new FakeOrientation();
    setOrientation(fake);
    return fake;
  }

  // The shape of the video chooses the mode: 640 by 360 is wider than high and gives status 1, 360
  // by 640 gives status 3.
  it.each([
    ['landscape', 640, 360, 1, 412],
    ['portrait', 360, 640, 3, 411],
  ] as const)(
    'a %s video enters with status %s, code %s, and plays',
    async (_n, w, h, status, code) => {
      withOrientation();
      const { controller, view, vod, opened } = makeView();
      [vod.width, vod.height] = [w, h];
      controller.playerState = SuperPlayerState.PAUSE;
      const resume = vi.spyOn(controller, 'resume').mockImplementation(() => {});
      view.showControlView();
      view._onControlFullScreen();
      // Entering waits for the player's width and height and for the orientation, so the status
      // arrives some promises after the call.
      await vi.waitFor(() => expect(controller.uiStatus).toBe(status));
      expect(opened).toEqual(['fullScreen']);
      expect(FullScreenController.instance.currentOrientation).toBe(code);
      expect(view.isShowControlView).toBe(false);
      expect(resume).toHaveBeenCalledTimes(1);
    },
  );

  it('a second toggle while the first is under way pushes nothing more', async () => {
    withOrientation();
    const { controller, view, vod, opened } = makeView();
    // Holds back the answer for the width, so the first toggle is still waiting when the second
    // one comes.
    vod.hold('getWidth');
    view._onControlFullScreen();
    view._onControlFullScreen();
    vod.release('getWidth');
    await vi.waitFor(() => expect(controller.uiStatus).toBe(1));
    expect(opened).toEqual(['fullScreen']);
  });

  it('leaving closes its own page, not the top one, and turns back to portrait', async () => {
    withOrientation();
    const { controller, view, opened } = makeView();
    // The entry is a plain object that the real navigator has not got on its stack, so the pop is
    // stubbed and only its argument is checked.
    const popEntry = vi.spyOn(navigator, 'popEntry').mockReturnValue(true);
    view._onControlFullScreen();
    await vi.waitFor(() => expect(controller.uiStatus).toBe(1));
    view._onControlFullScreen();
    await vi.waitFor(() => expect(controller.uiStatus).toBe(0));
    expect(popEntry).toHaveBeenCalledWith({ name: opened[0] });
    expect(FullScreenController.instance.currentOrientation).toBe(411);
    popEntry.mockRestore();
  });

  it('does nothing while floating; the title back leaves full screen or tells the host', () => {
    const { controller, view } = makeView();
    const handle = vi.spyOn(view, '_handleFullScreen');
    const events: string[] = [];
    controller.onSimplePlayerEventBroadcast.subscribe((e) => events.push(e.event));
    // The same call would enter full screen at status 0; at 2, the floating window, it must return
    // before `_handleFullScreen`.
    controller.uiStatus = 2;
    view._onControlFullScreen();
    expect(handle).not.toHaveBeenCalled();
    controller.uiStatus = 0;
    view._onTapBack();
    expect(events).toEqual(['onSuperPlayerBackAction']);
    controller.uiStatus = 3;
    view._onTapBack();
    // The argument false means leaving. Out of full screen the back tap publishes an event
    // instead, and the host decides what to do.
    expect(handle).toHaveBeenCalledWith(false);
  });

  it('the page going hands the controller back and ends the portrait status', () => {
    const { controller, view } = makeView();
    // Takes the view off the controller, as happens when another view listens in its place;
    // `closed()` has to register this one again.
    controller.observer = null;
    controller.uiStatus = 3;
    view.fullScreenLink.closed();
    expect(controller.observer).not.toBeNull();
    expect(controller.uiStatus).toBe(0);
  });
});

describe('floating window', () => {
  // Of these events only 3 opens the floating page and sets status 2. The others must leave the
  // flag, the status and the pages as they were.
  it.each([
    [3, true, 2, ['floating']],
    [1, false, 0, []],
    [6, false, 0, []],
    [9, false, 0, []],
  ] as const)('event %s: floating %s, status %s', (code, floating, status, opened) => {
    const { controller, view, opened: pages, floating: emit } = makeView();
    emit(code);
    expect([view.isFloating, controller.uiStatus]).toEqual([floating, status]);
    expect(pages).toEqual(opened);
  });

  it('event 2 closes the floating page and pauses the SDK player when playing', () => {
    const { controller, view, vod, floating } = makeView();
    const popEntry = vi.spyOn(navigator, 'popEntry').mockReturnValue(true);
    // Enters floating first, so that there is an entry for event 2 to close.
    floating(3);
    view.isPlaying = true;
    floating(2);
    expect(popEntry).toHaveBeenCalledWith({ name: 'floating' });
    expect(vod.callNames()).toContain('pause');
    expect([view.isFloating, controller.uiStatus]).toEqual([false, 0]);
    popEntry.mockRestore();
  });

  it('the floating window’s pauses and plays reach the controller only while floating and playing', () => {
    const { controller, view, floating, plugin } = makeView();
    const pause = vi.spyOn(controller, 'pause');
    view.isPlaying = true;
    // Playing but not floating yet, so the event is ignored; the same event after `floating(3)`
    // pauses through the controller.
    plugin(2);
    expect(pause).not.toHaveBeenCalled();
    floating(3);
    plugin(2);
    expect(pause).toHaveBeenCalledTimes(1);
    expect(view.isPlaying).toBe(false);
  });
});

describe('more sheet items', () => {
  // The columns are the item, the pages it opens, the events it publishes and the reports it
  // sends. Speed opens a page of the player's own, while the other four are published for the host
  // to carry out.
  it.each([
    ['speed', ['speed'], [], ['previewVideoSpeed'], true],
    ['share', [], ['Share'], [], true],
    ['cloud', [], ['ShareCloud'], [], true],
    ['download', [], ['DownloadUrl'], ['previewVideoDownload'], true],
    ['toWeb', [], ['PlayerToWeb'], [], true],
  ] as const)('%s', (name, opened, events, reported, closed) => {
    const { controller, view, opened: pages, reports } = makeView();
    const published: string[] = [];
    controller.onSimplePlayerEventBroadcast.subscribe((e) => published.push(e.event));
    const close = vi.fn();
    view.onMoreItem(name, close);
    expect(pages).toEqual(opened);
    expect(published).toEqual(events);
    expect(reports.map(([e]) => e)).toEqual(reported);
    expect(close).toHaveBeenCalledTimes(closed ? 1 : 0);
  });

  it('resolution without qualities says so and leaves the sheet open; with some it opens them', () => {
    const { controller, view, opened, reports, toasts } = makeView();
    const close = vi.fn();
    view.onMoreItem('resolution', close);
    // The sheet stays open so that the user can choose something else; `close` is called only once
    // there is a list to show.
    expect([toasts, opened, close.mock.calls.length]).toEqual([['没有找到可切换的分辨率'], [], 0]);
    controller.qualityList = [new VideoQuality({ width: 640, height: 360 })];
    view.onMoreItem('resolution', close);
    expect([opened, close.mock.calls.length]).toEqual([['qualities'], 1]);
    // Two entries for two taps: the choice is reported even when no quality could be offered.
    expect(reports.map(([e]) => e)).toEqual(['previewVideoResolution', 'previewVideoResolution']);
  });

  it('a speed is kept by the view and handed to the controller', () => {
    const { controller, view } = makeView();
    const rate = vi.spyOn(controller, 'setPlayRate');
    view.chooseSpeed(2);
    // The view keeps the rate as well, because the speed sheet marks the current one from the
    // view's field when it opens.
    expect([view.currentRate, rate.mock.calls]).toEqual([2, [[2]]]);
  });
});
