import { createElement, type ReactElement } from 'react';
import { AppEnv } from '../../conf/app_env';
import { Settings } from '../../conf/settings';
import { CacheUtil } from '../../utils/cache_util';
import { socketAddress } from '../socket_address';
import { BrowserStreamingView } from './browser_streaming_view';
import { CROP_MAX_ZOOM, fitCrop } from './compositor_geometry';
import { LiveCode, type LiveEventName, type LiveEvents } from './live_signal_protocol';
import { LiveSignalConnection, type LiveAnswer } from './socket_live_signal';
import {
  type ZegoAudioRoute,
  type ZegoAudioSourceType,
  type ZegoCanvas,
  type ZegoEngineCalls,
  type ZegoEngineProfile,
  type ZegoEventSlots,
  type ZegoOrientation,
  type ZegoRoomConfig,
  type ZegoRoomLoginResult,
  type ZegoScreenCaptureConfig,
  type ZegoScreenCaptureSource,
  type ZegoUser,
  type ZegoVideoConfig,
  type ZegoVideoSourceType,
} from './streaming_engine';
import { videoConfigPreset, ZegoPlayerState, ZegoPublisherState } from './zego_values';

// The engine in the browser: WebRTC, one send-only peer connection per player, signalled through
// the service's live socket. Whatever the source (camera or the app's own tab), one compositor
// canvas of the configuration's size is the published picture, so sources, zoom and quality
// change without a new offer; the sound is mixed in WebAudio.

export interface BrowserStreamingOptions {
  socketAddress?: () => string;
  /** The access token; it goes only to a socket on the API base's origin. */
  token?: () => string;
  apiBaseUrl?: () => string;
  iceServers?: () => RTCIceServer[];
}

function configuredIceServers(): RTCIceServer[] {
  if (Settings.liveIceServers.trim() === '') return [];
  try {
    const v: unknown = JSON.parse(Settings.liveIceServers);
    return Array.isArray(v) ? (v as RTCIceServer[]) : [];
  } catch {
    return [];
  }
}

function originOf(url: string): string {
  try {
    const u = new URL(url, location.origin);
    const scheme = u.protocol === 'ws:' ? 'http:' : u.protocol === 'wss:' ? 'https:' : u.protocol;
    return `${scheme}//${u.host}`;
  } catch {
    return '';
  }
}

/** A hidden, muted video element playing a stream, for the compositor to draw from. */
function sourceVideo(stream: MediaStream): HTMLVideoElement {
  const v = document.createElement('video');
  v.muted = true;
  v.playsInline = true;
  v.srcObject = stream;
  void v.play().catch(() => {});
  return v;
}

function stopStream(stream: MediaStream | null | undefined): void {
  for (const t of stream?.getTracks() ?? []) t.stop();
}

interface View {
  element: HTMLVideoElement | null;
  stream: MediaStream | null;
  muted: boolean;
}

interface Player {
  streamID: string;
  viewID: number;
  peer: string | null;
  pc: RTCPeerConnection | null;
  stream: MediaStream | null;
  state: ZegoPlayerState;
  watch: ReturnType<typeof setInterval> | null;
}

interface Capture {
  stream: MediaStream;
  video: HTMLVideoElement;
}

const NOT_CREATED: ZegoRoomLoginResult = {
  errorCode: LiveCode.notSignedIn,
  extendedData: { msg: '直播引擎未创建' },
};

export class BrowserStreamingEngine implements ZegoEngineCalls {
  private profile: ZegoEngineProfile | null = null;
  private connection: LiveSignalConnection | null = null;
  private connectionUser = '';
  private config: ZegoVideoConfig = videoConfigPreset('720P');
  private videoSource: ZegoVideoSourceType = 'Camera';
  private audioSource: ZegoAudioSourceType = 'Microphone';
  private front = true;
  private cropZoom = 1;
  private micMuted = false;
  private micVolume = 1;
  private appVolume = 1;

  private camera: Capture | null = null;
  private cameraOpening: Promise<void> | null = null;
  private cameraFirstFrame = false;
  private mic: MediaStream | null = null;
  private micOpening: Promise<void> | null = null;
  private display: Capture | null = null;

  private audio: {
    ctx: AudioContext;
    out: MediaStreamAudioDestinationNode;
    micGain: GainNode;
    tabGain: GainNode;
    micNode: MediaStreamAudioSourceNode | null;
    tabNode: MediaStreamAudioSourceNode | null;
  } | null = null;

  private canvas: HTMLCanvasElement | null = null;
  private output: MediaStream | null = null;
  private drawTimer: ReturnType<typeof setInterval> | null = null;

  private nextView = 1;
  private readonly views = new Map<number, View>();
  private previewView = -1;

  private publishing = '';
  private readonly sending = new Map<string, RTCPeerConnection>();
  private readonly players = new Map<string, Player>();

  private readonly address: () => string;
  private readonly token: () => string;
  private readonly apiBaseUrl: () => string;
  private readonly iceServers: () => RTCIceServer[];

  constructor(
    private readonly slots: ZegoEventSlots,
    options: BrowserStreamingOptions = {},
  ) {
    this.address =
      options.socketAddress ?? (() => socketAddress(Settings.liveSocketUrl, location.origin));
    this.token = options.token ?? (() => CacheUtil.getToken());
    this.apiBaseUrl = options.apiBaseUrl ?? (() => AppEnv.current.apiBaseUrl);
    this.iceServers = options.iceServers ?? configuredIceServers;
  }

  // ---- engine ----

  async createEngineWithProfile(profile: ZegoEngineProfile): Promise<void> {
    if (this.profile !== null) await this.destroyEngine();
    this.profile = profile;
  }

  async destroyEngine(): Promise<void> {
    await this.logoutRoom();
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
    stopStream(this.output);
    this.output = null;
    this.canvas = null;
    void this.audio?.ctx.close().catch(() => {});
    this.audio = null;
    for (const view of this.views.values()) this.show(view, null);
    this.views.clear();
    this.previewView = -1;
    this.videoSource = 'Camera';
    this.audioSource = 'Microphone';
    this.micMuted = false;
    this.cropZoom = 1;
    this.profile = null;
  }

  async createScreenCaptureSource(): Promise<ZegoScreenCaptureSource | null> {
    if (typeof navigator.mediaDevices?.getDisplayMedia !== 'function') return null;
    return {
      getIndex: () => 0,
      startCapture: (config, inApp) => this.startScreenCapture(config, inApp),
      stopCapture: async () => this.stopScreenCapture(),
    };
  }

  async setVideoSource(source: ZegoVideoSourceType): Promise<void> {
    this.videoSource = source;
    if (source === 'Camera' && (this.previewView !== -1 || this.publishing !== '')) {
      await this.openCamera();
    }
  }

  async setAudioSource(source: ZegoAudioSourceType): Promise<void> {
    this.audioSource = source;
    this.applyGains();
  }

  async setVideoConfig(config: ZegoVideoConfig): Promise<void> {
    this.config = config;
    if (this.canvas !== null) {
      this.canvas.width = config.encodeWidth;
      this.canvas.height = config.encodeHeight;
      this.startDrawing();
    }
    await Promise.all([...this.sending.values()].map((pc) => this.applyEncoding(pc)));
  }

  async setAppOrientation(orientation: ZegoOrientation): Promise<void> {
    // the configuration's size carries the orientation of the published picture
    void orientation;
  }

  // ---- rooms ----

  async loginRoom(
    roomID: string,
    user: ZegoUser,
    config: ZegoRoomConfig,
  ): Promise<ZegoRoomLoginResult> {
    void config;
    const profile = this.profile;
    if (profile === null) return NOT_CREATED;
    if (this.connection === null || this.connectionUser !== user.userID) {
      this.closeConnection();
      const address = this.address();
      // the token travels only to the service's own origin
      const token = originOf(address) === originOf(this.apiBaseUrl()) ? this.token() : '';
      const opened = await LiveSignalConnection.open(
        address,
        { appID: profile.appID, appSign: profile.appSign, userID: user.userID, token },
        (event, args) => this.onEvent(event, args),
        () => this.onConnectionLost(),
      );
      if ('error' in opened) return loginResult(opened.error);
      this.connection = opened.connection;
      this.connectionUser = user.userID;
    }
    const r = await this.connection.call('loginRoom', { roomID });
    return loginResult(r);
  }

  async logoutRoom(roomID?: string): Promise<void> {
    void roomID;
    if (this.publishing !== '') await this.stopPublishingStream();
    for (const streamID of [...this.players.keys()]) await this.stopPlayingStream(streamID);
    this.closeConnection();
  }

  private closeConnection(): void {
    const c = this.connection;
    this.connection = null;
    this.connectionUser = '';
    c?.close();
  }

  private onConnectionLost(): void {
    this.connection = null;
    this.connectionUser = '';
    const streamID = this.publishing;
    if (streamID !== '') {
      this.endPublishing();
      this.slots.onPublisherStateUpdate?.(streamID, ZegoPublisherState.NoPublish, LOST_CODE, {
        msg: '直播服务连接已断开',
      });
    }
    for (const player of [...this.players.values()]) {
      this.dropPlayer(player);
      this.slots.onPlayerStateUpdate?.(player.streamID, ZegoPlayerState.NoPlay, LOST_CODE, {});
    }
  }

  private onEvent<E extends LiveEventName>(event: E, args: LiveEvents[E]): void {
    const a = args as unknown as Record<string, unknown>;
    switch (event) {
      case 'onlineCount':
        if (typeof a.count === 'number' && typeof a.roomID === 'string') {
          this.slots.onRoomOnlineUserCountUpdate?.(a.roomID, a.count);
        }
        break;
      case 'peerJoined':
        if (typeof a.peer === 'string' && a.streamID === this.publishing) {
          void this.offerTo(a.peer);
        }
        break;
      case 'peerLeft':
        if (typeof a.peer === 'string') {
          this.sending.get(a.peer)?.close();
          this.sending.delete(a.peer);
        }
        break;
      case 'signal':
        void this.onSignal(args as LiveEvents['signal']).catch((e: unknown) =>
          console.warn('live signal failed', e),
        );
        break;
      case 'streamGone':
        for (const player of this.players.values()) {
          if (player.streamID !== a.streamID) continue;
          this.closePlayerConnection(player);
          this.setPlayerState(player, ZegoPlayerState.PlayRequesting, 0);
        }
        break;
      case 'publishStopped': {
        const streamID = this.publishing;
        if (streamID === '' || a.streamID !== streamID) break;
        this.endPublishing();
        this.slots.onPublisherStateUpdate?.(
          streamID,
          ZegoPublisherState.NoPublish,
          typeof a.code === 'number' ? a.code : LOST_CODE,
          { msg: typeof a.msg === 'string' ? a.msg : '' },
        );
        break;
      }
      default:
        break;
    }
  }

  // ---- publishing ----

  async startPublishingStream(streamID: string): Promise<void> {
    const connection = this.connection;
    if (connection === null) {
      this.slots.onPublisherStateUpdate?.(
        streamID,
        ZegoPublisherState.NoPublish,
        LiveCode.notInRoom,
        {
          msg: '请先进入直播间',
        },
      );
      return;
    }
    this.ensureCompositor();
    if (this.videoSource === 'Camera') void this.openCamera();
    void this.openMicrophone();
    const r = await connection.call('publish', { streamID });
    if (r.code !== LiveCode.ok) {
      this.slots.onPublisherStateUpdate?.(streamID, ZegoPublisherState.NoPublish, r.code, {
        msg: r.msg,
      });
      return;
    }
    this.publishing = streamID;
    this.slots.onPublisherStateUpdate?.(streamID, ZegoPublisherState.Publishing, 0, {});
  }

  async stopPublishingStream(): Promise<void> {
    if (this.publishing === '') return;
    const streamID = this.publishing;
    this.endPublishing();
    await this.connection?.call('stopPublish');
    this.slots.onPublisherStateUpdate?.(streamID, ZegoPublisherState.NoPublish, 0, {});
  }

  private endPublishing(): void {
    this.publishing = '';
    for (const pc of this.sending.values()) pc.close();
    this.sending.clear();
  }

  private async offerTo(peer: string): Promise<void> {
    const output = this.ensureCompositor();
    await this.openMicrophone();
    const audio = this.ensureAudio();
    const pc = new RTCPeerConnection({ iceServers: this.iceServers() });
    this.sending.set(peer, pc);
    const video = output.getVideoTracks()[0];
    if (video !== undefined) {
      pc.addTransceiver(video, {
        direction: 'sendonly',
        streams: [output],
        sendEncodings: [this.encoding()],
      });
    }
    const sound = audio.out.stream.getAudioTracks()[0];
    if (sound !== undefined) pc.addTransceiver(sound, { direction: 'sendonly', streams: [output] });
    pc.onicecandidate = (e) => {
      if (e.candidate !== null) void this.signal(peer, { candidate: e.candidate.toJSON() });
    };
    await pc.setLocalDescription(await pc.createOffer());
    await this.applyEncoding(pc);
    const local = pc.localDescription;
    if (local !== null)
      await this.signal(peer, { description: { type: local.type, sdp: local.sdp } });
  }

  private encoding(): RTCRtpEncodingParameters {
    return { maxBitrate: this.config.bitrate * 1000, maxFramerate: this.config.fps };
  }

  /** Bitrate and frame rate on the sender; the picture keeps its size under a poor network. */
  private async applyEncoding(pc: RTCPeerConnection): Promise<void> {
    for (const sender of pc.getSenders()) {
      if (sender.track?.kind !== 'video') continue;
      const params = sender.getParameters();
      if (params.encodings.length === 0) continue;
      params.encodings = params.encodings.map((e) => ({ ...e, ...this.encoding() }));
      (params as { degradationPreference?: string }).degradationPreference = 'maintain-resolution';
      try {
        await sender.setParameters(params);
      } catch (e) {
        console.warn('live sender parameters refused', e);
      }
    }
  }

  private signal(peer: string, body: Record<string, unknown>): Promise<LiveAnswer> {
    return this.connection?.call('signal', { peer, ...body }) ?? Promise.resolve(LOST);
  }

  private async onSignal(s: LiveEvents['signal']): Promise<void> {
    const sending = this.sending.get(s.peer);
    if (sending !== undefined) {
      if (s.description?.type === 'answer') await sending.setRemoteDescription(s.description);
      else if (s.candidate !== undefined) await sending.addIceCandidate(s.candidate);
      return;
    }
    let player = [...this.players.values()].find((p) => p.peer === s.peer);
    if (player === undefined && s.description?.type === 'offer') {
      player = [...this.players.values()].find((p) => p.peer === null);
      if (player !== undefined) this.connectPlayer(player, s.peer);
    }
    const pc = player?.pc;
    if (player === undefined || pc == null) return;
    if (s.description?.type === 'offer') {
      await pc.setRemoteDescription(s.description);
      await pc.setLocalDescription(await pc.createAnswer());
      const local = pc.localDescription;
      if (local !== null) {
        await this.signal(s.peer, { description: { type: local.type, sdp: local.sdp } });
      }
    } else if (s.candidate !== undefined) {
      await pc.addIceCandidate(s.candidate);
    }
  }

  // ---- playing ----

  async startPlayingStream(streamID: string, canvas: ZegoCanvas): Promise<void> {
    const existing = this.players.get(streamID);
    if (existing !== undefined) {
      existing.viewID = canvas.view;
      this.showPlayer(existing);
      return;
    }
    const player: Player = {
      streamID,
      viewID: canvas.view,
      peer: null,
      pc: null,
      stream: null,
      state: ZegoPlayerState.NoPlay,
      watch: null,
    };
    this.players.set(streamID, player);
    this.setPlayerState(player, ZegoPlayerState.PlayRequesting, 0);
    const r = (await this.connection?.call('play', { streamID })) ?? {
      code: LiveCode.notInRoom,
      msg: '请先进入直播间',
    };
    if (r.code !== LiveCode.ok && this.players.get(streamID) === player) {
      this.dropPlayer(player);
      this.setPlayerState(player, ZegoPlayerState.NoPlay, r.code);
    }
  }

  async stopPlayingStream(streamID: string): Promise<void> {
    const player = this.players.get(streamID);
    if (player === undefined) return;
    this.dropPlayer(player);
    await this.connection?.call('stopPlay', { streamID });
    this.setPlayerState(player, ZegoPlayerState.NoPlay, 0);
  }

  private connectPlayer(player: Player, peer: string): void {
    this.closePlayerConnection(player);
    const pc = new RTCPeerConnection({ iceServers: this.iceServers() });
    const stream = new MediaStream();
    player.peer = peer;
    player.pc = pc;
    player.stream = stream;
    pc.ontrack = (e) => {
      stream.addTrack(e.track);
      this.showPlayer(player);
    };
    pc.onicecandidate = (e) => {
      if (e.candidate !== null) void this.signal(peer, { candidate: e.candidate.toJSON() });
    };
    // Playing from the first decoded frame
    player.watch = setInterval(() => {
      void pc.getStats().then((stats) => {
        let decoded = 0;
        stats.forEach((r: { type?: string; kind?: string; framesDecoded?: number }) => {
          if (r.type === 'inbound-rtp' && r.kind === 'video') decoded += r.framesDecoded ?? 0;
        });
        if (decoded > 0 && player.pc === pc) {
          if (player.watch !== null) clearInterval(player.watch);
          player.watch = null;
          this.setPlayerState(player, ZegoPlayerState.Playing, 0);
        }
      });
    }, 100);
  }

  private closePlayerConnection(player: Player): void {
    if (player.watch !== null) clearInterval(player.watch);
    player.watch = null;
    player.pc?.close();
    player.pc = null;
    player.peer = null;
    player.stream = null;
    this.showPlayer(player);
  }

  private dropPlayer(player: Player): void {
    this.closePlayerConnection(player);
    this.players.delete(player.streamID);
  }

  private showPlayer(player: Player): void {
    const view = this.views.get(player.viewID);
    if (view === undefined) return;
    view.muted = false;
    this.show(view, player.stream);
  }

  private setPlayerState(player: Player, state: ZegoPlayerState, errorCode: number): void {
    if (player.state === state && errorCode === 0) return;
    player.state = state;
    this.slots.onPlayerStateUpdate?.(player.streamID, state, errorCode, {});
  }

  // ---- preview and views ----

  async createCanvasView(onViewCreated: (viewID: number) => void): Promise<ReactElement | null> {
    const id = this.nextView++;
    this.views.set(id, { element: null, stream: null, muted: true });
    return createElement(BrowserStreamingView, {
      key: id,
      attach: (element: HTMLVideoElement | null) => this.attach(id, element),
      onCreated: () => onViewCreated(id),
    });
  }

  private attach(id: number, element: HTMLVideoElement | null): void {
    const view = this.views.get(id);
    if (view === undefined) return;
    if (view.element !== null && view.element !== element) view.element.srcObject = null;
    view.element = element;
    this.show(view, view.stream);
  }

  private show(view: View, stream: MediaStream | null): void {
    view.stream = stream;
    const el = view.element;
    if (el === null) return;
    el.muted = view.muted;
    if (el.srcObject !== stream) el.srcObject = stream;
    if (stream !== null) void el.play().catch(() => {});
  }

  async startPreview(canvas: ZegoCanvas): Promise<void> {
    const view = this.views.get(canvas.view);
    if (view === undefined) return;
    this.previewView = canvas.view;
    view.muted = true;
    this.show(view, this.ensureCompositor());
    if (this.videoSource === 'Camera') await this.openCamera();
  }

  async stopPreview(): Promise<void> {
    const view = this.views.get(this.previewView);
    if (view !== undefined) this.show(view, null);
    this.previewView = -1;
  }

  // ---- capture ----

  async useFrontCamera(enable: boolean): Promise<void> {
    if (enable === this.front) return;
    this.front = enable;
    if (this.camera === null) return;
    stopStream(this.camera.stream);
    this.camera = null;
    this.cameraOpening = null;
    await this.openCamera();
  }

  private openCamera(): Promise<void> {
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
        if (this.profile === null) {
          stopStream(stream);
          return;
        }
        this.camera = { stream, video: sourceVideo(stream) };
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
      if (this.audio !== null) this.audio.micNode = null;
    }
  }

  private openMicrophone(): Promise<void> {
    if (this.mic !== null) return Promise.resolve();
    return (this.micOpening ??= (async () => {
      try {
        const stream = await navigator.mediaDevices.getUserMedia({ audio: true, video: false });
        if (this.profile === null) {
          stopStream(stream);
          return;
        }
        this.mic = stream;
        const audio = this.ensureAudio();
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

  async getAudioRouteType(): Promise<ZegoAudioRoute> {
    return 'Speaker';
  }

  async getCameraMaxZoomFactor(): Promise<number> {
    const zoom = this.cameraZoomRange();
    return zoom?.max ?? CROP_MAX_ZOOM;
  }

  async setCameraZoomFactor(factor: number): Promise<void> {
    const range = this.cameraZoomRange();
    const track = this.camera?.stream.getVideoTracks()[0];
    if (range !== null && track !== undefined) {
      const zoom = Math.min(range.max, Math.max(range.min, factor));
      await track.applyConstraints({ advanced: [{ zoom } as MediaTrackConstraintSet] });
      return;
    }
    this.cropZoom = factor;
  }

  /** The camera's own zoom, when it has one. */
  private cameraZoomRange(): { min: number; max: number } | null {
    const track = this.camera?.stream.getVideoTracks()[0];
    const caps = track?.getCapabilities?.() as
      { zoom?: { min?: number; max?: number } } | undefined;
    const { min, max } = caps?.zoom ?? {};
    return typeof min === 'number' && typeof max === 'number' && min < max ? { min, max } : null;
  }

  private async startScreenCapture(config: ZegoScreenCaptureConfig, inApp: boolean): Promise<void> {
    if (this.display !== null) return;
    const stream = await navigator.mediaDevices.getDisplayMedia({
      video: config.captureVideo,
      audio: config.captureAudio,
      preferCurrentTab: inApp,
    } as DisplayMediaStreamOptions);
    if (this.profile === null) {
      stopStream(stream);
      return;
    }
    this.display = { stream, video: sourceVideo(stream) };
    this.micVolume = config.microphoneVolume / 100;
    this.appVolume = config.applicationVolume / 100;
    const tab = stream.getAudioTracks()[0];
    if (tab !== undefined) {
      const audio = this.ensureAudio();
      audio.tabNode = audio.ctx.createMediaStreamSource(new MediaStream([tab]));
      audio.tabNode.connect(audio.tabGain);
    }
    this.applyGains();
    // stopped from the browser's own control: back to the camera
    stream.getVideoTracks()[0]?.addEventListener('ended', () => {
      if (this.display?.stream !== stream) return;
      this.stopScreenCapture();
      void this.setVideoSource('Camera');
      void this.setAudioSource('Microphone');
    });
  }

  private stopScreenCapture(): void {
    stopStream(this.display?.stream);
    this.display = null;
    this.audio?.tabNode?.disconnect();
    if (this.audio !== null) this.audio.tabNode = null;
    this.applyGains();
  }

  // ---- the compositor and the mix ----

  private ensureCompositor(): MediaStream {
    if (this.output !== null) return this.output;
    const canvas = document.createElement('canvas');
    canvas.width = this.config.encodeWidth;
    canvas.height = this.config.encodeHeight;
    const g = canvas.getContext('2d')!;
    g.fillStyle = '#000';
    g.fillRect(0, 0, canvas.width, canvas.height);
    this.canvas = canvas;
    this.output = canvas.captureStream(0);
    this.startDrawing();
    return this.output;
  }

  private startDrawing(): void {
    if (this.drawTimer !== null) clearInterval(this.drawTimer);
    this.drawTimer = setInterval(() => this.draw(), 1000 / Math.max(1, this.config.fps));
  }

  private draw(): void {
    const canvas = this.canvas;
    const track = this.output?.getVideoTracks()[0] as CanvasCaptureMediaStreamTrack | undefined;
    if (canvas === null || track === undefined) return;
    const g = canvas.getContext('2d')!;
    const screen = this.videoSource === 'ScreenCapture';
    const source = screen ? this.display?.video : this.camera?.video;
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
          this.slots.onPublisherCapturedVideoFirstFrame?.('Main');
        }
      }
    } else if (!screen && this.camera === null) {
      // no camera: black, still moving, so players know the stream is there
      g.fillStyle = '#000';
      g.fillRect(0, 0, canvas.width, canvas.height);
    }
    track.requestFrame();
  }

  private ensureAudio(): NonNullable<BrowserStreamingEngine['audio']> {
    if (this.audio !== null) return this.audio;
    const ctx = new AudioContext();
    const out = ctx.createMediaStreamDestination();
    const micGain = ctx.createGain();
    const tabGain = ctx.createGain();
    micGain.connect(out);
    tabGain.connect(out);
    this.audio = { ctx, out, micGain, tabGain, micNode: null, tabNode: null };
    void ctx.resume().catch(() => {});
    this.applyGains();
    return this.audio;
  }

  private applyGains(): void {
    const audio = this.audio;
    if (audio === null) return;
    const sharing = this.audioSource === 'ScreenCapture' && this.display !== null;
    audio.micGain.gain.value = this.micMuted ? 0 : sharing ? this.micVolume : 1;
    audio.tabGain.gain.value = sharing ? this.appVolume : 0;
  }
}

const LOST_CODE = LiveCode.serviceError;
const LOST: LiveAnswer = { code: LOST_CODE, msg: '直播服务连接已断开' };

function loginResult(a: LiveAnswer): ZegoRoomLoginResult {
  return { errorCode: a.code, extendedData: a.code === LiveCode.ok ? {} : { msg: a.msg } };
}
