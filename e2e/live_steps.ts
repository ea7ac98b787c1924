/*
 * Sets up rooms and students for live tests and measures what a player receives. `classRoom` makes
 * the room, `harnessSide` opens a signed-in page with its engine created, and `playing` joins the
 * two; after that the frame, state and loudness readers can be polled through `window.live`. The
 * two `video…` functions do without the engine and measure a `<video>` element on whatever page
 * they are given. Before a picture or an audio track exists, the colour readers give [] and
 * `videoLoudness` gives 0, so polls can start early.
 */
import { expect, type APIRequestContext, type Browser, type Page } from '@playwright/test';
import { findChromium } from '../scripts/find_chromium.mjs';
import { clientHeaders, seedPreferences, signedInPrefs, signIn } from './app_start';
import type { Harness } from './harness_server.ts';

// What the live browser tests share: a browser with Chromium's fake camera (green, with a
// beeping microphone) that captures its own tab without asking, and the engine harness's side.

export const LIVE_LAUNCH = {
  executablePath: findChromium(),
  args: [
    '--disable-gpu',
    '--no-first-run',
    '--use-fake-device-for-media-stream',
    '--auto-accept-this-tab-capture',
    '--autoplay-policy=no-user-gesture-required',
  ],
};

/**
 * A plain array rather than a triple, so that [] can stand for "no picture yet".
 */
export type Rgb = number[];
/**
 * Tolerates the shifts of video coding: [40, 200, 60] passes, [180, 200, 60] doesn't because of
 * its red. For [] every comparison is false.
 */
export const isGreen = ([r, g, b]: Rgb) => g > 150 && r < 140 && b < 140;
export const isRed = ([r, g, b]: Rgb) => r > 180 && g < 80 && b < 80;

export interface Side {
  page: Page;
  token: string;
}

export interface Room {
  id: string;
  streamId: string;
}

/**
 * Read at each call, not when the module loads. The `!` satisfies the type checker and checks
 * nothing at run time.
 */
export const standIn = () => process.env.E2E_BASE_URL!;

/** A side on the engine harness, signed in, its engine created. */
export async function harnessSide(
  browser: Browser,
  harness: Harness,
  username: string,
  password: string,
): Promise<Side> {
  // A context of its own keeps this sign-in apart from that of the test's page.
  const context = await browser.newContext();
  await context.grantPermissions(['camera', 'microphone'], { origin: harness.origin });
  const page = await context.newPage();
  const { token, user } = await signIn(page.request, username, password);
  // Must come before `goto`, so that the harness finds the sign-in as it loads.
  await seedPreferences(page, signedInPrefs(token, user));
  await page.goto(harness.url);
  // `window.live` appears once the harness script has run; calling `create` earlier would throw.
  await page.waitForFunction(() => window.live !== undefined, null, { timeout: 60_000 });
  await page.evaluate(() => window.live!.create());
  return { page, token };
}

/** A room of class 2001 the teacher makes for the test. */
export async function classRoom(
  request: APIRequestContext,
  token: string,
  fields: Record<string, unknown> = {},
): Promise<Room> {
  // `fields` is spread last, so a caller's `title` or `classesId` replaces the default.
  const r = await request.post(`${standIn()}/api/live/liveBroadcastRoom/saveOrUpdate`, {
    headers: clientHeaders(token),
    data: {
      title: '直播测试',
      imGroupId: '@TGS#2QH2001',
      classesId: '2001',
      groupVoList: [{ classesId: '2001', classesName: '2027届一班' }],
      ...fields,
    },
  });
  return ((await r.json()) as { data: Room }).data;
}

/** The student logged in to the room and playing its stream. */
export async function playing(student: Side, room: Room): Promise<void> {
  // Login takes the room's `id`, playing its `streamId`. Login must have answered 'ok' before the
  // stream is asked for.
  expect(await student.page.evaluate((id) => window.live!.login(id), room.id)).toBe('ok');
  await student.page.evaluate((s) => window.live!.play(s), room.streamId);
}

export const frame = (side: Side) => side.page.evaluate(() => window.live!.frame());
/**
 * Gives [undefined, undefined] while there is no frame, which a poll for a size just retries.
 */
export const frameSize = async (side: Side) => {
  const f = await frame(side);
  return [f?.width, f?.height];
};
export const centre = async (side: Side) => (await frame(side))?.centre ?? [];
export const states = (side: Side) => side.page.evaluate(() => window.live!.playerStates);
export const loudness = (side: Side) => side.page.evaluate(() => window.live!.loudness(1500));

/** A page's played video: its centre colour, or [] before a picture. */
export const videoCentre = (page: Page, selector: string) =>
  page.evaluate((sel) => {
    const v = document.querySelector<HTMLVideoElement>(sel);
    // `videoWidth` is 0 until the video knows its picture size.
    if (v === null || v.videoWidth === 0) return [] as number[];
    const c = document.createElement('canvas');
    c.width = v.videoWidth;
    c.height = v.videoHeight;
    const g = c.getContext('2d', { willReadFrequently: true })!;
    g.drawImage(v, 0, 0);
    // The canvas has the video's own size, so for 720×1280 this reads pixel (360, 640); the slice
    // drops alpha.
    return [...g.getImageData(c.width >> 1, c.height >> 1, 1, 1).data].slice(0, 3);
  }, selector);

/** The loudest moment of a page's played video's sound over `ms`, 0 to 1. */
export const videoLoudness = (page: Page, selector: string, ms = 1500) =>
  page.evaluate(
    async ([sel, span]) => {
      const stream = document.querySelector<HTMLVideoElement>(sel)?.srcObject;
      if (!(stream instanceof MediaStream) || stream.getAudioTracks().length === 0) return 0;
      const ctx = new AudioContext();
      // A new context may start suspended, and the analyser would then read silence.
      await ctx.resume();
      const analyser = ctx.createAnalyser();
      // 2048 samples last about 43 ms at 48 kHz, longer than the 20 ms pause below, so successive
      // readings overlap and short beeps aren't missed.
      analyser.fftSize = 2048;
      ctx.createMediaStreamSource(stream).connect(analyser);
      const data = new Float32Array(analyser.fftSize);
      let peak = 0;
      const end = performance.now() + span;
      while (performance.now() < end) {
        analyser.getFloatTimeDomainData(data);
        for (const x of data) peak = Math.max(peak, Math.abs(x));
        await new Promise((r) => setTimeout(r, 20));
      }
      // Browsers limit how many audio contexts may be open, and polling makes a new one at each
      // call.
      await ctx.close();
      return peak;
    },
    [selector, ms] as const,
  );
