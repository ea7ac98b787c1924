/*
 * Captures camera, microphone and a shared tab, and turns them into one picture stream and one
 * sound stream for an engine to send. Opened devices are kept as fields; a timer draws the
 * selected video source onto the canvas, while gain nodes set how loud each sound is. Switching
 * sources or muting therefore changes fields and gains and leaves the outgoing tracks alone. The
 * compositor and the audio graph are built on first use and live until release. Devices open
 * asynchronously, so the host is asked whether it is still active once a stream arrives.
 */
import { CROP_MAX_ZOOM, fitCrop } from './compositor_geometry';
import type {
  ZegoAudioSourceType,
  ZegoScreenCaptureConfig,
  ZegoVideoConfig,
  ZegoVideoSourceType,
} from './streaming_engine';
import { videoConfigPreset } from './zego_values';

// The browser engine's local media: camera, microphone and the shared tab, drawn into one
// compositor canvas of the configuration's size (the published picture) and mixed in WebAudio.

/** A hidden, muted video element playing a stream, for the compositor to draw from. */
function sourceVideo(stream: MediaStream): HTMLVideoElement {
  const v = document.createElement('video');
  // Muted playback is what autoplay rules let start without a user gesture, and it keeps the
  // source's sound from being heard locally.
  v.muted = true;
  v.playsInline = true;
  v.srcObject = stream;
  void v.play().catch(() => {});
  return v;
}

/**
 * Accepts a missing stream, so callers can pass a field whether or not its device was ever opened.
 */
export function stopStream(stream: MediaStream | null | undefined): void {
  for (const t of stream?.getTracks() ?? []) t.stop();
}

interface Capture {
  stream: MediaStream;
  video: HTMLVideoElement;
}

/** The published sound: the microphone and the tab, each through its gain. */
export interface AudioMix {
  ctx: AudioContext;
  out: MediaStreamAudioDestinationNode;
  micGain: GainNode;
  tabGain: GainNode;
  /**
   * Null while no microphone is connected; the gain nodes stay in place, so a source can be
   * attached or removed without rebuilding the graph.
   */
  micNode: MediaStreamAudioSourceNode | null;
  tabNode: MediaStreamAudioSourceNode | null;
}

/** What the capture asks of its engine. */
export interface CaptureHost {
  /** Whether the engine still exists: a device that opens after its end is closed again. */
  active(): boolean;
  /**
   * Called once for each opened camera, after its first frame has been drawn as the selected
   * source.
   */
  onCameraFirstFrame(): void;
  /** The shared tab was stopped from the browser's own control. */
  onScreenCaptureEnded(): void;
}

export class BrowserStreamingCapture {
  config: ZegoVideoConfig = videoConfigPreset('720P');
  videoSource: ZegoVideoSourceType = 'Camera';
  private audioSource: ZegoAudioSourceType = 'Microphone';
  private front = true;
  /**
   * Digital zoom done by cropping in draw, for a camera whose track reports no zoom range of its
   * own.
   */
  private cropZoom = 1;
  private micMuted = false;
  /**
   * Both volumes are gain factors: startScreenCapture divides the configured percentages by 100,
   * and applyGains uses them while a tab is being shared.
   */
  private micVolume = 1;
  private appVolume = 1;

  private camera: Capture | null = null;
  /**
   * The opening in progress, shared by callers that arrive before the device answers, so that they
   * do not ask for it twice.
   */
  private cameraOpening: Promise<void> | null = null;
  private cameraFirstFrame = false;
  private mic: MediaStream | null = null;
  private micOpening: Promise<void> | null = null;
  private display: Capture | null = null;

  private audio: AudioMix | null = null;

  private canvas: HTMLCanvasElement | null = null;
  private output: MediaStream | null = null;
  private drawTimer: ReturnType<typeof setInterval> | null = null;

  constructor(private readonly host: CaptureHost) {}

  /** Stops every device and the compositor, and goes back to the first sources. */
  release(): void {
    stopStream(this.camera?.stream);
    stopStream(this.mic);
    stopStream(this.display?.stream);
    this.camera = null;
    this.cameraOpening = null;
    this.mic = null;
    this.micOpening = null;
    this.display = null;
    if (this.drawTimer !== null) clearInterval(this.drawTimer);
    this.drawTimer = null;
    // The outgoing tracks end here; a later ensureCompositor builds a new canvas and a new stream,
    // and holders of the old stream do not get the new one.
    stopStream(this.output);
    this.output = null;
    this.canvas = null;
    void this.audio?.ctx.close().catch(() => {});
    // Cleared because a closed AudioContext cannot be used again; ensureAudio then creates
    // another.
    this.audio = null;
    this.videoSource = 'Camera';
    this.audioSource = 'Microphone';
    this.micMuted = false;
    this.cropZoom = 1;
  }

  setAudioSource(source: ZegoAudioSourceType): void {
    this.audioSource = source;
    this.applyGains();
  }

  setVideoConfig(config: ZegoVideoConfig): void {
    this.config = config;
    // Without a canvas there is nothing to resize, and ensureCompositor will read the stored
    // configuration. With one, the same canvas and track go on at the new size, and the timer is
    // restarted because the frame rate may differ.
    if (this.canvas !== null) {
      this.canvas.width = config.encodeWidth;
      this.canvas.height = config.encodeHeight;
      this.startDrawing();
    }
  }

  async useFrontCamera(enable: boolean): Promise<void> {
    if (enable === this.front) return;
    this.front = enable;
    // With no open camera the choice is just remembered, and openCamera reads it when it asks for
    // the device.
    if (this.camera === null) return;
    stopStream(this.camera.stream);
    this.camera = null;
    this.cameraOpening = null;
    await this.openCamera();
  }

  /**
   * Resolves even when the device is refused, so callers may drop the promise; whether a camera is
   * there shows in the camera field.
   */
  openCamera(): Promise<void> {
    if (this.camera !== null) return Promise.resolve();
    return (this.cameraOpening ??= (async () => {
      try {
        const stream = await navigator.mediaDevices.getUserMedia({
          video: {
            facingMode: { ideal: this.front ? 'user' : 'environment' },
            width: { ideal: this.config.captureWidth },
            height: { ideal: this.config.captureHeight },
          },
          audio: false,
        });
        // The user may answer the prompt after the engine has ended; the stream is then stopped at
        // once, so that the device does not stay on.
        if (!this.host.active()) {
          stopStream(stream);
          return;
        }
        this.camera = { stream, video: sourceVideo(stream) };
        // A newly opened camera, also after a front and back switch, reports its first frame again
        // and starts without crop zoom.
        this.cameraFirstFrame = false;
        this.cropZoom = 1;
      } catch (e) {
        // refused or missing: the preview stays black
        console.warn('camera unavailable', e);
      } finally {
        this.cameraOpening = null;
      }
    })());
  }

  async enableAudioCaptureDevice(enable: boolean): Promise<void> {
    if (enable) await this.openMicrophone();
    else {
      stopStream(this.mic);
      this.mic = null;
      this.audio?.micNode?.disconnect();
      // The node is forgotten but the mix remains, so the published sound track goes on as silence
      // from the microphone side.
      if (this.audio !== null) this.audio.micNode = null;
    }
  }

  openMicrophone(): Promise<void> {
    if (this.mic !== null) return Promise.resolve();
    return (this.micOpening ??= (async () => {
      try {
        const stream = await navigator.mediaDevices.getUserMedia({ audio: true, video: false });
        if (!this.host.active()) {
          stopStream(stream);
          return;
        }
        this.mic = stream;
        const audio = this.ensureAudio();
        // An older source node is taken off first; otherwise two microphone sources would add up
        // in the same gain.
        audio.micNode?.disconnect();
        audio.micNode = audio.ctx.createMediaStreamSource(stream);
        audio.micNode.connect(audio.micGain);
      } catch (e) {
        console.warn('microphone unavailable', e);
      } finally {
        this.micOpening = null;
      }
    })());
  }

  async muteMicrophone(mute: boolean): Promise<void> {
    this.micMuted = mute;
    this.applyGains();
  }

  async getCameraMaxZoomFactor(): Promise<number> {
    const zoom = this.cameraZoomRange();
    return zoom?.max ?? CROP_MAX_ZOOM;
  }

  async setCameraZoomFactor(factor: number): Promise<void> {
    const range = this.cameraZoomRange();
    const track = this.camera?.stream.getVideoTracks()[0];
    if (range !== null && track !== undefined) {
      // Keeps the factor within what the camera offers: with a range of 1 to 4, a factor of 10
      // becomes 4 and 0.5 becomes 1.
      const zoom = Math.min(range.max, Math.max(range.min, factor));
      await track.applyConstraints({ advanced: [{ zoom } as MediaTrackConstraintSet] });
      return;
    }
    this.cropZoom = factor;
  }

  /** The camera's own zoom, when it has one. */
  private cameraZoomRange(): { min: number; max: number } | null {
    // Not every browser has getCapabilities, and not every camera reports zoom; a missing, partial
    // or empty range gives null, and the callers then fall back to crop zoom.
    const track = this.camera?.stream.getVideoTracks()[0];
    const caps = track?.getCapabilities?.() as
      { zoom?: { min?: number; max?: number } } | undefined;
    const { min, max } = caps?.zoom ?? {};
    return typeof min === 'number' && typeof max === 'number' && min < max ? { min, max } : null;
  }

  async startScreenCapture(config: ZegoScreenCaptureConfig, inApp: boolean): Promise<void> {
    if (this.display !== null) return;
    // A dismissed or refused picker rejects to the caller, unlike the camera and microphone, whose
    // failures are logged here.
    const stream = await navigator.mediaDevices.getDisplayMedia({
      video: config.captureVideo,
      audio: config.captureAudio,
      preferCurrentTab: inApp,
    } as DisplayMediaStreamOptions);
    if (!this.host.active()) {
      stopStream(stream);
      return;
    }
    this.display = { stream, video: sourceVideo(stream) };
    this.micVolume = config.microphoneVolume / 100;
    this.appVolume = config.applicationVolume / 100;
    const tab = stream.getAudioTracks()[0];
    // A share without sound has no audio track; the tab gain then simply has no input.
    if (tab !== undefined) {
      const audio = this.ensureAudio();
      audio.tabNode = audio.ctx.createMediaStreamSource(new MediaStream([tab]));
      audio.tabNode.connect(audio.tabGain);
    }
    this.applyGains();
    // stopped from the browser's own control: back to the camera
    stream.getVideoTracks()[0]?.addEventListener('ended', () => {
      // The listener belongs to this one stream: if the share has already been stopped or
      // replaced, its end must not stop the current one.
      if (this.display?.stream !== stream) return;
      this.stopScreenCapture();
      this.host.onScreenCaptureEnded();
    });
  }

  stopScreenCapture(): void {
    stopStream(this.display?.stream);
    // Cleared before applyGains, which looks at this field to decide that sharing is over and the
    // microphone returns to full volume.
    this.display = null;
    this.audio?.tabNode?.disconnect();
    if (this.audio !== null) this.audio.tabNode = null;
    this.applyGains();
  }

  // ---- the compositor and the mix ----

  ensureCompositor(): MediaStream {
    if (this.output !== null) return this.output;
    const canvas = document.createElement('canvas');
    canvas.width = this.config.encodeWidth;
    canvas.height = this.config.encodeHeight;
    const g = canvas.getContext('2d')!;
    g.fillStyle = '#000';
    g.fillRect(0, 0, canvas.width, canvas.height);
    this.canvas = canvas;
    // A rate of 0 means the stream takes a frame only when requestFrame is called, which draw does
    // once the canvas is painted.
    this.output = canvas.captureStream(0);
    this.startDrawing();
    return this.output;
  }

  startDrawing(): void {
    if (this.drawTimer !== null) clearInterval(this.drawTimer);
    // At 15 frames a second the timer fires about every 67 ms; the lower bound of 1 keeps a rate
    // of 0 from dividing by zero and gives one frame a second.
    this.drawTimer = setInterval(() => this.draw(), 1000 / Math.max(1, this.config.fps));
  }

  private draw(): void {
    const canvas = this.canvas;
    const track = this.output?.getVideoTracks()[0] as CanvasCaptureMediaStreamTrack | undefined;
    if (canvas === null || track === undefined) return;
    const g = canvas.getContext('2d')!;
    const screen = this.videoSource === 'ScreenCapture';
    const source = screen ? this.display?.video : this.camera?.video;
    // A video element has width 0 until its first data arrives. Until then the canvas keeps its
    // last picture, which avoids a black flash while a source starts.
    if (source !== undefined && source.videoWidth > 0) {
      const r = fitCrop(
        { width: source.videoWidth, height: source.videoHeight },
        { width: canvas.width, height: canvas.height },
        screen ? 1 : this.cropZoom,
      );
      if (r !== null) {
        g.fillStyle = '#000';
        g.fillRect(0, 0, canvas.width, canvas.height);
        g.drawImage(source, r.sx, r.sy, r.sw, r.sh, r.dx, r.dy, r.dw, r.dh);
        if (!screen && !this.cameraFirstFrame) {
          this.cameraFirstFrame = true;
          this.host.onCameraFirstFrame();
        }
      }
    } else if (!screen && this.camera === null) {
      // no camera: black, still moving, so players know the stream is there
      g.fillStyle = '#000';
      g.fillRect(0, 0, canvas.width, canvas.height);
    }
    // Requested on every tick, even when nothing new was painted, so that the track keeps
    // delivering frames.
    track.requestFrame();
  }

  ensureAudio(): AudioMix {
    if (this.audio !== null) return this.audio;
    const ctx = new AudioContext();
    const out = ctx.createMediaStreamDestination();
    const micGain = ctx.createGain();
    const tabGain = ctx.createGain();
    micGain.connect(out);
    tabGain.connect(out);
    this.audio = { ctx, out, micGain, tabGain, micNode: null, tabNode: null };
    // A context made without a user gesture may start suspended, and would then send no sound.
    void ctx.resume().catch(() => {});
    this.applyGains();
    return this.audio;
  }

  applyGains(): void {
    const audio = this.audio;
    if (audio === null) return;
    // Both must hold: the tab chosen as audio source and a share running. With volumes of 80 and
    // 30 the gains are then 0.8 and 0.3; otherwise 1 and 0. Muting sets the microphone to 0 in
    // either case.
    const sharing = this.audioSource === 'ScreenCapture' && this.display !== null;
    audio.micGain.gain.value = this.micMuted ? 0 : sharing ? this.micVolume : 1;
    audio.tabGain.gain.value = sharing ? this.appVolume : 0;
  }
}
