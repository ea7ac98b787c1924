// The page the live-engine browser tests drive: the streaming layer through `ZegoUtil`, as the
// live pages will use it, on a red page so that a shared tab is told from the camera.
import { useSyncExternalStore, type ReactElement } from 'react';
import { createRoot } from 'react-dom/client';
import { Application } from '../src/conf/application';
import { Config } from '../src/conf/config';
import { installBrowserDefaults } from '../src/platform/browser_defaults';
import { type ZegoVideoConfig } from '../src/platform/streaming/streaming_engine';
import { ZegoPlayerState } from '../src/platform/streaming/zego_values';
import { CacheUtil } from '../src/utils/cache_util';
import { ZegoUtil } from '../src/utils/live/zego_util';
import { PreferencesUtil } from '../src/utils/preferences_util';
import { envHere } from './harness_env';

/**
 * `config` uses these as keys into `ZegoUtil`, so each must be the name of a member there.
 */
type ConfigName =
  | 'videoConfig_360'
  | 'videoConfig_720'
  | 'videoConfig_1080'
  | 'videoConfig_360_lands'
  | 'videoConfig_720_lands'
  | 'videoConfig_1080_lands';

/**
 * What the tests reach through `page.evaluate`. `create` comes first, since it makes the engine
 * and sets the callbacks that fill the logs. The logs are only appended to while the page lives,
 * so a test can compare the whole history in order.
 */
export interface LiveEngineHarness {
  /** Player states by name, in the order the engine reported them. */
  playerStates: string[];
  /**
   * `msg` is empty when the engine's data carries none.
   */
  publisherStates: { state: number; errorCode: number; msg: string }[];
  onlineCounts: number[];
  /** The text of every frame the live socket brought. */
  socketFrames: string[];
  create(): Promise<void>;
  preview(): Promise<void>;
  /**
   * Resolves to 'ok' or to the error's message, so a refusal is a value to compare and not a
   * rejection.
   */
  login(roomID: string): Promise<string>;
  publish(streamID: string): void;
  play(streamID: string): Promise<void>;
  share(on: boolean): Promise<void>;
  config(name: ConfigName): Promise<void>;
  mute(mute: boolean): void;
  logout(roomID: string): void;
  destroy(): Promise<void>;
  /** The played picture: its size, its centre colour and how many frames it has shown. */
  frame(): { width: number; height: number; centre: number[]; frames: number } | null;
  /** The loudest moment of the played sound over `ms`, 0 to 1. */
  loudness(ms: number): Promise<number>;
}

declare global {
  interface Window {
    /**
     * Optional because it is missing until `start` has finished its asynchronous setup.
     */
    live?: LiveEngineHarness;
  }
}

const socketFrames: string[] = [];
const NativeSocket = window.WebSocket;
// This runs after the imports have been evaluated, so it catches sockets made later through
// `window.WebSocket`, not through a constructor that a module kept while loading.
window.WebSocket = class extends NativeSocket {
  constructor(url: string | URL, protocols?: string | string[]) {
    super(url, protocols);
    if (String(url).includes('/live/socket')) {
      // Only received messages are logged, not sent ones. A binary message would be logged as its
      // object name, not its content.
      this.addEventListener('message', (e) => socketFrames.push(String(e.data)));
    }
  }
} as typeof WebSocket;

/**
 * A small store outside React, with `views` as the snapshot. `setViews` must be given a new array:
 * `useSyncExternalStore` compares by identity, so changing the old one in place would not redraw.
 */
let views: ReactElement[] = [];
const listeners = new Set<() => void>();
function setViews(next: ReactElement[]): void {
  views = next;
  for (const l of listeners) l();
}

/**
 * Shows the views in the order they were made. Index keys are enough because views are only added
 * at the end. The red fills at least the height of the screen, so the middle of a shared tab has a
 * known colour.
 */
function Stage() {
  const shown = useSyncExternalStore(
    (l) => {
      listeners.add(l);
      return () => listeners.delete(l);
    },
    () => views,
  );
  return (
    <div data-testid="live-home" style={{ background: '#f00', minHeight: '100vh' }}>
      {shown.map((v, i) => (
        <div key={i} data-testid={`live-view-${i}`} style={{ width: 180, height: 320 }}>
          {v}
        </div>
      ))}
    </div>
  );
}

function playedVideo(): HTMLVideoElement | null {
  return document.querySelector<HTMLVideoElement>('[data-testid="live-view-player"] video');
}

let playerView: ReactElement | null = null;

/**
 * Makes a view, puts it on the stage and resolves to its id. The id comes through the callback and
 * the element through the promise. The element is rendered without waiting for the id, since
 * waiting would hang if the id were reported only once the view is on the page.
 */
async function newView(): Promise<number> {
  let id = -1;
  const created = new Promise<void>((resolve) => {
    void ZegoUtil.engine
      .createCanvasView((viewID) => {
        id = viewID;
        resolve();
      })
      .then((v) => {
        if (v !== null) setViews([...views, v]);
      });
  });
  await created;
  return id;
}

const harness: LiveEngineHarness = {
  playerStates: [],
  publisherStates: [],
  onlineCounts: [],
  socketFrames,
  async create() {
    await ZegoUtil.createEngineWithProfile();
    ZegoUtil.enableAudioCaptureDevice();
    ZegoUtil.setPublisherCallback({
      onRoomOnlineUserCountUpdate: (n) => harness.onlineCounts.push(n),
      onPublisherCapturedVideoFirstFrame: () => {},
      onPublisherStateUpdate: (state, errorCode, data) =>
        harness.publisherStates.push({ state, errorCode, msg: String(data.msg ?? '') }),
    });
    // Taken before `setPlayerCallback`, whose empty count handler could otherwise replace it on
    // the shared engine and leave `onlineCounts` without entries.
    const publisherCount = ZegoUtil.engine.onRoomOnlineUserCountUpdate;
    ZegoUtil.setPlayerCallback({
      onRoomOnlineUserCountUpdate: () => {},
      onPlayerStateUpdate: (s) => harness.playerStates.push(ZegoPlayerState[s]),
    });
    // one page here plays both parts: keep the count the publisher's way
    ZegoUtil.engine.onRoomOnlineUserCountUpdate = publisherCount;
  },
  async preview() {
    const view = await newView();
    await ZegoUtil.engine.startPreview({
      view,
      viewMode: 'AspectFit',
      backgroundColor: 0,
      alphaBlending: false,
    });
    // eslint-disable-next-line react-hooks/rules-of-hooks -- the engine's camera call, no hook
    ZegoUtil.useFrontCamera(false);
  },
  async login(roomID) {
    try {
      await ZegoUtil.loginRoom(roomID, CacheUtil.getUserInfo()?.id ?? '');
      return 'ok';
    } catch (e) {
      return e instanceof Error ? e.message : String(e);
    }
  },
  publish(streamID) {
    ZegoUtil.startPublishingStream(streamID);
  },
  // Works like `newView`, but renders into the separate player root, where `playedVideo` looks for
  // the video. A second call replaces the shown view instead of adding one.
  async play(streamID) {
    let id = -1;
    await new Promise<void>((resolve) => {
      void ZegoUtil.engine
        .createCanvasView((viewID) => {
          id = viewID;
          resolve();
        })
        .then((v) => {
          playerView = v;
          document.getElementById('player')!.dataset.ready = '1';
          renderPlayer();
        });
    });
    await ZegoUtil.engine.startPlayingStream(streamID, {
      view: id,
      viewMode: 'AspectFit',
      backgroundColor: 0,
      alphaBlending: false,
    });
  },
  share: (on) => ZegoUtil.screenSharingSwitchChanged(on),
  config: (name) => ZegoUtil.setVideoConfig(ZegoUtil[name] as ZegoVideoConfig),
  mute: (mute) => ZegoUtil.muteMicrophone(mute),
  logout: (roomID) => ZegoUtil.logoutRoom(roomID),
  destroy: () => ZegoUtil.engine.destroyEngine(),
  frame() {
    const v = playedVideo();
    // A video element has width 0 until its first picture. Reading it then would report a colour
    // that was never shown.
    if (v === null || v.videoWidth === 0) return null;
    const c = document.createElement('canvas');
    c.width = v.videoWidth;
    c.height = v.videoHeight;
    const g = c.getContext('2d', { willReadFrequently: true })!;
    g.drawImage(v, 0, 0);
    // The shift halves to a whole number: a 1280 by 720 picture is read at pixel 640, 360. The
    // slice drops alpha and leaves red, green and blue.
    const centre = [...g.getImageData(c.width >> 1, c.height >> 1, 1, 1).data].slice(0, 3);
    return {
      width: v.videoWidth,
      height: v.videoHeight,
      centre,
      frames: v.getVideoPlaybackQuality().totalVideoFrames,
    };
  },
  // Returns 0 while there is no audio track, so a poll may call it early. Otherwise it keeps the
  // largest absolute sample seen until `ms` has passed. At 48 kHz, for example, 2048 samples span
  // about 43 ms, so reads 20 ms apart normally overlap and a short beep is not missed.
  async loudness(ms) {
    const v = playedVideo();
    const stream = v?.srcObject;
    if (!(stream instanceof MediaStream) || stream.getAudioTracks().length === 0) return 0;
    const ctx = new AudioContext();
    await ctx.resume();
    const analyser = ctx.createAnalyser();
    analyser.fftSize = 2048;
    ctx.createMediaStreamSource(stream).connect(analyser);
    const data = new Float32Array(analyser.fftSize);
    let peak = 0;
    const end = performance.now() + ms;
    while (performance.now() < end) {
      analyser.getFloatTimeDomainData(data);
      for (const x of data) peak = Math.max(peak, Math.abs(x));
      await new Promise((r) => setTimeout(r, 20));
    }
    // Each call opens its own context, so without this a polling test would pile them up.
    await ctx.close();
    return peak;
  },
};

let playerRoot: ReturnType<typeof createRoot> | null = null;
function renderPlayer(): void {
  const el = document.getElementById('player')!;
  // React allows one root per container, so the first is kept and later calls render into it
  // again.
  playerRoot ??= createRoot(el);
  playerRoot.render(playerView);
}

/**
 * The order matters at the end: `window.live` is set last, so a test that finds it can rely on
 * loaded preferences and on the `player` element that `play` and `renderPlayer` look up without a
 * null check.
 */
async function start(): Promise<void> {
  installBrowserDefaults();
  await PreferencesUtil.getInstance().init();
  Config.appEnv = envHere();
  Application.measure();
  const root = document.getElementById('root')!;
  const player = document.createElement('div');
  player.id = 'player';
  player.dataset.testid = 'live-view-player';
  // Starts at 200px, clear of the 180px wide views that `Stage` draws from the left edge.
  player.style.cssText = 'position:fixed;left:200px;top:0;width:180px;height:320px';
  document.body.append(player);
  createRoot(root).render(<Stage />);
  window.live = harness;
}

void start();
