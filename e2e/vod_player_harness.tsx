// The page the player-layer browser tests drive: one on-demand player of the browser SDK on a
// surface (and a second surface on demand), with every event, net status and floating-window
// event it reports written down for the tests to read.
import { useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { getVodPlayerSdk } from '../src/platform/vod_player/vod_player_sdk';
import type { NetStatus, SdkEvent, VodPlayer } from '../src/platform/vod_player/vod_player';
import { VodPlayerSurface } from '../src/platform/vod_player/vod_player_surface';
import { PlayInfoProtocol } from '../src/widgets/superplayer/play_info_protocol';
import {
  SuperPlayerModel,
  SuperPlayerVideoId,
} from '../src/widgets/superplayer/super_player_model';

/** What play-info gave for a file id: its parsed answer, or its failure. */
export type PlayInfoResult =
  | {
      ok: true;
      name: string | null;
      url: string | null;
      qualities: { name: string; title: string; url: string }[] | null;
      defaultQuality: string | null;
      sprite: unknown;
      keyFrames: unknown;
      drmType: string | null;
      token: string | null;
    }
  | { ok: false; code: number; message: string };

/**
 * What tests reach as window.vod. The four lists only grow while the page lives, so a test that
 * needs a clean slate reloads or opens another page.
 */
export interface VodPlayerHarness {
  /** Events with the page time they arrived at (ms). */
  events: (SdkEvent & { at: number })[];
  net: NetStatus[];
  floating: SdkEvent[];
  plugin: SdkEvent[];
  call(name: keyof VodPlayer, ...args: unknown[]): Promise<unknown>;
  /** The element's state, and which surface holds it. */
  video(): {
    currentTime: number;
    videoWidth: number;
    paused: boolean;
    readyState: number;
    /**
     * Name of the surface that holds the element, "first" or "second", or null when it is not two
     * levels below a named one.
     */
    holder: string | null;
  };
  /** Whether the element shows a decoded picture (not a blank one). */
  frameDecoded(): boolean;
  setSecondSurface(shown: boolean): void;
  exitPictureInPicture(): Promise<void>;
  /** Asks play-info for a file id; with `play`, hands its address and token to the player. */
  playInfo(appId: number, fileId: string, play: boolean): Promise<PlayInfoResult>;
}

declare global {
  interface Window {
    /**
     * Optional because it exists only after this module has run; tests wait for the ready mark
     * before using it.
     */
    vod?: VodPlayerHarness;
  }
}

/**
 * One player for the whole page, made outside React so that the two surfaces share it and
 * rendering never replaces it.
 */
const sdk = getVodPlayerSdk();
const player = sdk.createVodPlayer();
/**
 * Does nothing until Page has mounted and put its state setter here.
 */
let showSecond: (shown: boolean) => void = () => undefined;

/**
 * Assumes a single video element in the document, which moves between the surfaces. The null check
 * is skipped, so calling it before a surface holds the element fails on first use.
 */
function element(): HTMLVideoElement {
  return document.querySelector('video')!;
}

const harness: VodPlayerHarness = {
  events: [],
  net: [],
  floating: [],
  plugin: [],
  // The method is looked up by name, so apply() restores the player as its this. The cast is
  // needed because the signatures differ from method to method.
  call: (name, ...args) =>
    (player[name] as unknown as (...a: unknown[]) => Promise<unknown>).apply(player, args),
  video: () => {
    const v = element();
    return {
      currentTime: v.currentTime,
      videoWidth: v.videoWidth,
      paused: v.paused,
      readyState: v.readyState,
      holder: v.parentElement?.parentElement?.dataset.surface ?? null,
    };
  },
  frameDecoded: () => {
    const v = element();
    // The width is 0 until the metadata has loaded, and there is nothing to draw before that.
    if (v.videoWidth === 0) return false;
    const canvas = document.createElement('canvas');
    canvas.width = 32;
    canvas.height = 18;
    const g = canvas.getContext('2d')!;
    g.drawImage(v, 0, 0, 32, 18);
    const data = g.getImageData(0, 0, 32, 18).data;
    let lit = 0;
    // A pixel counts as lit when its red, green and blue add up to more than 60: 21 + 20 + 20
    // does, 20 + 20 + 20 does not. Alpha is skipped.
    for (let i = 0; i < data.length; i += 4) if (data[i] + data[i + 1] + data[i + 2] > 60) lit++;
    // The 32 × 18 canvas has 576 pixels, so at least 33 must be lit; a few stray bright ones do
    // not make a picture.
    return lit > 32;
  },
  setSecondSurface: (shown) => showSecond(shown),
  playInfo: async (appId, fileId, play) => {
    const model = new SuperPlayerModel({ appId, videoId: new SuperPlayerVideoId(fileId) });
    const protocol = new PlayInfoProtocol(model);
    // Stays as it is when neither callback runs, so a silent request shows up as a failure instead
    // of hanging the test.
    let result = { ok: false, code: 0, message: 'no callback' } as PlayInfoResult;
    await protocol.sendRequest(
      (p) => {
        result = {
          ok: true,
          name: p.getName(),
          url: p.getUrl(),
          qualities:
            p.getVideoQualityList()?.map((q) => ({ name: q.name, title: q.title, url: q.url })) ??
            null,
          defaultQuality: p.getDefaultVideoQuality()?.title ?? null,
          sprite: p.getImageSpriteInfo(),
          keyFrames: p.getKeyFrameDescInfo(),
          drmType: p.getDRMType(),
          token: p.getToken(),
        };
      },
      (code, message) => {
        result = { ok: false, code, message };
      },
    );
    const got = result as PlayInfoResult;
    // A failure, or an answer without an address, is returned without touching the player.
    if (play && got.ok && got.url !== null) {
      // The token must be set before the start, since the stream's keys are requested with it. An
      // empty token means a plain file and becomes null, which also clears one left by an earlier
      // call.
      await player.setToken(got.token === '' ? null : got.token);
      await player.startVodPlay(got.url);
    }
    return got;
  },
  exitPictureInPicture: () => document.exitPictureInPicture(),
};

// Subscribed before the page renders and initialises the player, so that early events are recorded
// too. The copy adds the arrival time without changing the player's own object.
player.events.subscribe((e) => harness.events.push({ ...e, at: performance.now() }));
player.netStatus.subscribe((s) => harness.net.push(s));
// These two streams belong to the SDK as a whole, not to the one player.
sdk.floatingEvents.subscribe((e) => harness.floating.push(e));
sdk.playerEvents.subscribe((e) => harness.plugin.push(e));

function Page() {
  const [second, setSecond] = useState(false);
  // Runs once after mounting. The setter is stored before initialisation begins, so a test that
  // waits for the ready mark cannot meet the empty showSecond.
  useEffect(() => {
    showSecond = setSecond;
    void player.initialize().then(() => {
      document.body.dataset.ready = 'true';
    });
  }, []);
  // The first surface stays mounted throughout; only the second comes and goes, which is what
  // makes the element change hands and return.
  return (
    <>
      <div data-surface="first" style={{ width: 390, height: 220 }}>
        <VodPlayerSurface player={player} />
      </div>
      {second && (
        <div data-surface="second" style={{ width: 390, height: 220, marginTop: 8 }}>
          <VodPlayerSurface player={player} />
        </div>
      )}
    </>
  );
}

document.body.style.margin = '0';
window.vod = harness;
createRoot(document.getElementById('root')!).render(<Page />);
