// The page the player-view browser tests drive: the app's navigator, signed in (seeded by the
// test), over a host that places one player view and plays a material's video in it, as the
// video pages will: the model from the material's details, its try-see fields on the controller.
import { useSyncExternalStore } from 'react';
import { startHarnessApp } from './harness_app';
import { installTestHooks } from './test_hooks';
import { Config } from '../src/conf/config';
import { FakeOrientation } from '../src/platform/orientation/fake_orientation';
import { setOrientation } from '../src/platform/orientation/orientation';
import { BackDispatcher } from '../src/routers/back_dispatcher';
import { navigator } from '../src/routers/navigator';
import { AnalyseUtil } from '../src/utils/analyse_util';
import { NetUtil } from '../src/utils/net/net_util';
import { FullScreenController } from '../src/widgets/superplayer/full_screen_controller';
import { SuperPlayerController } from '../src/widgets/superplayer/super_player_controller';
import {
  SuperPlayerModel,
  SuperPlayerVideoId,
} from '../src/widgets/superplayer/super_player_model';
import { SuperPlayerState } from '../src/widgets/superplayer/super_player_observer';
import { SuperPlayerView } from '../src/widgets/superplayer/super_player_view';

type Json = Record<string, unknown>;

/** The host's permission flags of the controller. */
type Flags = Partial<
  Pick<SuperPlayerController, 'commonPlayer' | 'download' | 'im' | 'cloudDisk' | 'webPlayer'>
>;

export interface PlayerViewHarness {
  /**
   * Places the view and plays the material's video; `address` replaces its play address, `flags`
   * are set on the controller.
   */
  open(id: string, options?: { address?: string; flags?: Flags }): Promise<void>;
  /** Installs a fake orientation layer; `orientation()` reads it with the full-screen code. */
  useFakeOrientation(): void;
  orientation(): { code: number; calls: unknown[] };
  /** The browser's back action. */
  back(): Promise<boolean>;
  enterPip(): Promise<void>;
  exitPip(): Promise<void>;
  /** The page that holds the video element: "full-screen-page", "float-page" or the host. */
  videoHolder(): string | null;
  state(): string;
  uiStatus(): number;
  position(): { current: number; duration: number };
  video(): {
    currentTime: number;
    paused: boolean;
    videoWidth: number;
    videoHeight: number;
    playbackRate: number;
  };
  /** The simple events published so far, and the positions the controller was asked to seek. */
  simple: string[];
  seeks: number[];
  seek(seconds: number): Promise<void>;
  /** A page over the host, and a sheet over it; each closed with `pop`. */
  pushPage(): void;
  pushSheet(): void;
  pop(): void;
  /** The watched-time events delivered so far. */
  durations(): number[];
}

declare global {
  interface Window {
    spv?: PlayerViewHarness;
  }
}

let controller: SuperPlayerController | null = null;
let fakeOrientation: FakeOrientation | null = null;
const listeners = new Set<() => void>();
const placed = () => controller;

function Host() {
  const c = useSyncExternalStore((l) => {
    listeners.add(l);
    return () => listeners.delete(l);
  }, placed);
  return (
    <div data-testid="harness-home" style={{ width: '100%', height: '100vh', background: '#fff' }}>
      <div style={{ width: '100%', height: (window.innerWidth / 16) * 9 }}>
        {c === null ? null : <SuperPlayerView controller={c} />}
      </div>
    </div>
  );
}

const int = (v: unknown) => (typeof v === 'number' ? v : Number(v ?? 0));

const harness: PlayerViewHarness = {
  simple: [],
  seeks: [],
  open: async (id, { address, flags = {} } = {}) => {
    const record: Json = await NetUtil.materialApi.materialDetails(null, id, { complete: true });
    const c = new SuperPlayerController(null);
    Object.assign(c, flags);
    c.onSimplePlayerEventBroadcast.subscribe((e) => harness.simple.push(e.event));
    const seek = c.seek.bind(c);
    c.seek = (seconds) => {
      harness.seeks.push(seconds);
      return seek(seconds);
    };
    await c.setPlayConfig({ headers: { Referer: Config.appEnv.referer } });
    c.isFree = int(record.isCharge) === 0;
    c.haveAuth = record.haveAuth === true;
    c.isTrySee = int(record.isTrySee) === 1;
    if ('trySeeTime' in record) c.trySeeSeconds = int(record.trySeeTime) * 60;
    controller = c;
    listeners.forEach((l) => l());
    // after the next frame, once the view has taken the observer
    await new Promise((resolve) => requestAnimationFrame(resolve));
    const vodId = typeof record.vodId === 'string' ? record.vodId : '';
    const model = new SuperPlayerModel({
      appId: Config.appEnv.vodAppId,
      title: typeof record.name === 'string' ? record.name : '',
      coverUrl: typeof record.coverUrl === 'string' ? record.coverUrl : '',
      playAction: 1,
    });
    if (address !== undefined || vodId === '') {
      model.videoURL = address ?? (typeof record.address === 'string' ? record.address : '');
    } else {
      model.videoId = new SuperPlayerVideoId(vodId);
    }
    await c.playWithModel(model);
  },
  state: () => SuperPlayerState[controller!.playerState],
  uiStatus: () => controller!.uiStatus,
  position: () => ({ current: controller!.currentPosition, duration: controller!.videoDuration }),
  video: () => {
    const v = document.querySelector('video')!;
    return {
      currentTime: v.currentTime,
      paused: v.paused,
      videoWidth: v.videoWidth,
      videoHeight: v.videoHeight,
      playbackRate: v.playbackRate,
    };
  },
  // a seek of the host's own, not one of the view's
  seek: async (seconds) => {
    const c = controller!;
    await SuperPlayerController.prototype.seek.call(c, seconds);
  },
  pushPage: () =>
    void navigator.push({
      name: '/e2e/over',
      element: <div style={{ height: '100vh', background: '#fff' }}>over</div>,
    }),
  pushSheet: () =>
    void navigator.push({
      name: null,
      transition: 'sheet',
      element: <div style={{ height: 200, background: '#fff' }}>sheet</div>,
    }),
  pop: () => void navigator.pop(),
  useFakeOrientation: () => {
    fakeOrientation = new FakeOrientation();
    setOrientation(fakeOrientation);
  },
  orientation: () => ({
    code: FullScreenController.instance.currentOrientation,
    calls: fakeOrientation?.calls ?? [],
  }),
  back: () => BackDispatcher.dispatch(),
  enterPip: async () => void (await document.querySelector('video')!.requestPictureInPicture()),
  exitPip: () => document.exitPictureInPicture(),
  videoHolder: () =>
    document
      .querySelector('video')
      ?.closest(
        '[data-testid="full-screen-page"], [data-testid="float-page"], [data-testid="harness-home"]',
      )
      ?.getAttribute('data-testid') ?? null,
  durations: () =>
    (window.__e2e?.records.analytics?.events ?? [])
      .filter((e) => e.event === 'material_video_duration')
      .map((e) => Number(e.param['duration'])),
};

void startHarnessApp(
  () => {
    installTestHooks();
    AnalyseUtil.init();
  },
  <Host />,
).then(() => {
  window.spv = harness;
  document.body.dataset.ready = 'true';
});
