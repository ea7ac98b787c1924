/*
 * Films a page's registered surface together with the microphone and saves the result as one file.
 * Starting paints the surface into a canvas, joins the canvas's video track with the audio track
 * and feeds both to a recorder, while an animation-frame loop keeps repainting. Stopping takes
 * over the state kept by the start, waits for the last chunk, writes the file and answers its
 * path. Starting answers false when a recording is already kept or no surface or format is
 * available; stopping without one rejects.
 */
import { WebPlugin } from '@capacitor/core';
import fixWebmDuration from 'fix-webm-duration';
import type { ChannelAnswer } from './plugin_channel';
import { temporaryDirectory, writeBytes } from './plugin_files';
import type { ScreenRecordingChannel, StartRecordScreenArgs } from './screen_recording_channel';
import { recordingSurface, type ScreenRecordingSurface } from './screen_recording_surface';

// MP4 first; where the browser offers only WebM its files lack a duration, added at the end
const TYPES = [
  'video/mp4;codecs=vp9,opus',
  'video/mp4',
  'video/webm;codecs=vp9,opus',
  'video/webm',
];
const FPS = 30;

interface Running {
  name: string;
  type: string;
  recorder: MediaRecorder;
  chunks: Blob[];
  tracks: MediaStreamTrack[];
  startedAt: number;
  frame: number;
  stopped: Promise<void>;
}

/**
 * Takes the first supported entry, so the order of TYPES is the preference; null also covers a
 * browser without MediaRecorder.
 */
function supportedType(): string | null {
  if (typeof MediaRecorder === 'undefined') return null;
  return TYPES.find((t) => MediaRecorder.isTypeSupported(t)) ?? null;
}

/**
 * A browser cannot film the screen: it films the surface the page on screen registered, painted
 * into a canvas every frame, with the microphone, through `MediaRecorder`.
 */
export class ScreenRecordingPluginWeb extends WebPlugin implements ScreenRecordingChannel {
  private running: Running | null = null;

  constructor(private readonly surface: () => ScreenRecordingSurface | null = recordingSurface) {
    super();
  }

  async startRecordScreen(args: StartRecordScreenArgs): Promise<ChannelAnswer<boolean>> {
    if (this.running !== null) return { value: false };
    const surface = this.surface();
    const type = supportedType();
    if (surface === null || type === null) return { value: false };
    const microphone = await navigator.mediaDevices.getUserMedia({ audio: true });
    const ratio = Math.min(2, globalThis.devicePixelRatio || 1);
    const { width, height } = surface.size();
    const canvas = document.createElement('canvas');
    // encoders want even sizes
    canvas.width = Math.max(2, Math.round((width * ratio) / 2) * 2);
    // Halving, rounding and doubling gives an even number: 333 * 1.5 = 499.5 becomes 500, and the
    // minimum is 2.
    canvas.height = Math.max(2, Math.round((height * ratio) / 2) * 2);
    const ctx = canvas.getContext('2d')!;
    const paint = () => {
      // The previous frame left its scale on the context, so it is reset before the black fill
      // covers the whole canvas.
      ctx.setTransform(1, 0, 0, 1, 0, 0);
      ctx.fillStyle = '#000';
      ctx.fillRect(0, 0, canvas.width, canvas.height);
      // The scale comes from the rounded canvas size, so the surface's logical size fills it
      // exactly.
      ctx.setTransform(canvas.width / width, 0, 0, canvas.height / height, 0, 0);
      surface.paint(ctx, width, height);
    };
    paint();
    const video = canvas.captureStream(FPS);
    const tracks = [...video.getVideoTracks(), ...microphone.getAudioTracks()];
    const recorder = new MediaRecorder(new MediaStream(tracks), { mimeType: type });
    const chunks: Blob[] = [];
    recorder.ondataavailable = (e) => {
      if (e.data.size > 0) chunks.push(e.data);
    };
    const stopped = new Promise<void>((resolve) => {
      recorder.onstop = () => resolve();
    });
    const running: Running = {
      name: args.name,
      type,
      recorder,
      chunks,
      tracks,
      startedAt: performance.now(),
      frame: 0,
      stopped,
    };
    const loop = () => {
      paint();
      // The newest handle is stored on each frame, because stopping can cancel only the request
      // still pending.
      running.frame = requestAnimationFrame(loop);
    };
    running.frame = requestAnimationFrame(loop);
    recorder.start(1000);
    this.running = running;
    return { value: true };
  }

  async stopRecordScreen(): Promise<ChannelAnswer<string>> {
    const running = this.running;
    if (running === null) throw new Error('No screen recording runs');
    // Cleared before the first await, so a second stop during the saving rejects instead of
    // stopping the same recorder again.
    this.running = null;
    cancelAnimationFrame(running.frame);
    running.recorder.stop();
    // The recorder delivers its remaining data before the stop event, so the chunks are complete
    // after this wait.
    await running.stopped;
    // Ends the tracks, which also releases the microphone.
    running.tracks.forEach((t) => t.stop());
    const duration = performance.now() - running.startedAt;
    let blob = new Blob(running.chunks, { type: running.type });
    const webm = running.type.startsWith('video/webm');
    if (webm) blob = await fixWebmDuration(blob, duration, { logger: false });
    // Characters outside ASCII letters, digits, "_", "." and "-" become "_", so "a b/c" gives
    // "a_b_c" and adds no folder.
    const safeName = running.name.replace(/[^\w.-]/g, '_');
    const path = `${await temporaryDirectory()}/screen_recording/${safeName}.${webm ? 'webm' : 'mp4'}`;
    await writeBytes(path, new Uint8Array(await blob.arrayBuffer()));
    return { value: path };
  }
}
