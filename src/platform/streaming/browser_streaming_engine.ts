/*
 * Publishes and plays live streams for a caller that hears back through event slots. An engine is
 * created first, then loginRoom opens the signalling connection that publishing and playing need.
 * When a viewer joins, the publishing side makes an offer and keeps the connection in a map by
 * peer; on the playing side an arriving offer is tied to a waiting player and answered. Service
 * events enter through onEvent, and descriptions and candidates go on to onSignal. Logging out,
 * destroying the engine and losing the connection all end publishing and playing.
 */
import { createElement, type ReactElement } from 'react';
import { AppEnv } from '../../conf/app_env';
import { Settings } from '../../conf/settings';
import { CacheUtil } from '../../utils/cache_util';
import { socketAddress } from '../socket_address';
import { BrowserStreamingCapture } from './browser_streaming_capture';
import { BrowserStreamingView } from './browser_streaming_view';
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
  type ZegoScreenCaptureSource,
  type ZegoUser,
  type ZegoVideoConfig,
  type ZegoVideoSourceType,
} from './streaming_engine';
import { ZegoPlayerState, ZegoPublisherState } from './zego_values';

// The engine in the browser: WebRTC, one send-only peer connection per player, signalled through
// the service's live socket. Whatever the source (camera or the app's own tab), one compositor
// canvas of the configuration's size is the published picture, so sources, zoom and quality
// change without a new offer; the sound is mixed in WebAudio (both in
// browser_streaming_capture.ts).

export interface BrowserStreamingOptions {
  socketAddress?: () => string;
  /** The access token; it goes only to a socket on the API base's origin. */
  token?: () => string;
  apiBaseUrl?: () => string;
  iceServers?: () => RTCIceServer[];
}

/**
 * Gives an empty list when the setting is blank, is not valid JSON or is not an array; connections
 * are then tried without STUN or TURN servers.
 */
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
    // Socket schemes are mapped to their web counterparts, so a ws: address and an http: address
    // with the same host and port compare equal. The path plays no part.
    const scheme = u.protocol === 'ws:' ? 'http:' : u.protocol === 'wss:' ? 'https:' : u.protocol;
    return `${scheme}//${u.host}`;
  } catch {
    return '';
  }
}

/**
 * A place on the page where video is shown. The stream is remembered apart from the element,
 * because either may come first: attach shows a stream that was set before the element existed.
 */
interface View {
  element: HTMLVideoElement | null;
  stream: MediaStream | null;
  muted: boolean;
}

interface Player {
  streamID: string;
  viewID: number;
  /**
   * Null while the player waits for an offer; onSignal sets it through connectPlayer, and later
   * signals find the player by it.
   */
  peer: string | null;
  pc: RTCPeerConnection | null;
  stream: MediaStream | null;
  state: ZegoPlayerState;
  /**
   * The timer that polls for the first decoded frame, or null when no poll is running.
   */
  watch: ReturnType<typeof setInterval> | null;
}

const NOT_CREATED: ZegoRoomLoginResult = {
  errorCode: LiveCode.notSignedIn,
  extendedData: { msg: '直播引擎未创建' },
};

export class BrowserStreamingEngine implements ZegoEngineCalls {
  /**
   * Non-null while an engine exists; the capture's active check reads it, and loginRoom refuses
   * without it.
   */
  private profile: ZegoEngineProfile | null = null;
  private connection: LiveSignalConnection | null = null;
  private connectionUser = '';
  private readonly capture = new BrowserStreamingCapture({
    active: () => this.profile !== null,
    onCameraFirstFrame: () => this.slots.onPublisherCapturedVideoFirstFrame?.('Main'),
    onScreenCaptureEnded: () => {
      // Going back to the camera also reopens it if a preview or a published stream needs a
      // picture.
      void this.setVideoSource('Camera');
      void this.setAudioSource('Microphone');
    },
  });

  private nextView = 1;
  private readonly views = new Map<number, View>();
  /**
   * The view showing the preview, or -1 for none; real view numbers start at 1.
   */
  private previewView = -1;

  /**
   * The stream the service has accepted for publishing, empty while there is none.
   */
  private publishing = '';
  /**
   * One connection for each viewer, keyed by the viewer's peer name; players is keyed by stream ID
   * instead.
   */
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
    // The options are functions and are called at each login or new connection, so a changed
    // setting or token is picked up without a new engine.
    this.address =
      options.socketAddress ?? (() => socketAddress(Settings.liveSocketUrl, location.origin));
    this.token = options.token ?? (() => CacheUtil.getToken());
    this.apiBaseUrl = options.apiBaseUrl ?? (() => AppEnv.current.apiBaseUrl);
    this.iceServers = options.iceServers ?? configuredIceServers;
  }

  // ---- engine ----

  async createEngineWithProfile(profile: ZegoEngineProfile): Promise<void> {
    // A second creation ends the first engine completely before the new profile is stored.
    if (this.profile !== null) await this.destroyEngine();
    this.profile = profile;
  }

  async destroyEngine(): Promise<void> {
    // Must come first: the stop calls of logoutRoom still need the signalling connection. From the
    // release to the cleared profile there is no further wait, so no device can finish opening in
    // between.
    await this.logoutRoom();
    this.capture.release();
    for (const view of this.views.values()) this.show(view, null);
    this.views.clear();
    this.previewView = -1;
    this.profile = null;
  }

  async createScreenCaptureSource(): Promise<ZegoScreenCaptureSource | null> {
    // Null tells the caller that this browser cannot share a screen.
    if (typeof navigator.mediaDevices?.getDisplayMedia !== 'function') return null;
    return {
      getIndex: () => 0,
      startCapture: (config, inApp) => this.capture.startScreenCapture(config, inApp),
      stopCapture: async () => this.capture.stopScreenCapture(),
    };
  }

  async setVideoSource(source: ZegoVideoSourceType): Promise<void> {
    this.capture.videoSource = source;
    // The drawing follows the new source at its next tick; the camera itself is opened just when a
    // preview or a published stream would show it.
    if (source === 'Camera' && (this.previewView !== -1 || this.publishing !== '')) {
      await this.capture.openCamera();
    }
  }

  async setAudioSource(source: ZegoAudioSourceType): Promise<void> {
    this.capture.setAudioSource(source);
  }

  async setVideoConfig(config: ZegoVideoConfig): Promise<void> {
    this.capture.setVideoConfig(config);
    // Viewers already connected get the new bitrate and frame rate on their existing senders, with
    // no new offer.
    await Promise.all([...this.sending.values()].map((pc) => this.applyEncoding(pc)));
  }

  async setAppOrientation(orientation: ZegoOrientation): Promise<void> {
    // the configuration's size carries the orientation of the published picture
    void orientation;
  }

  // ---- capture (browser_streaming_capture.ts) ----

  useFrontCamera(enable: boolean): Promise<void> {
    return this.capture.useFrontCamera(enable);
  }

  enableAudioCaptureDevice(enable: boolean): Promise<void> {
    return this.capture.enableAudioCaptureDevice(enable);
  }

  muteMicrophone(mute: boolean): Promise<void> {
    return this.capture.muteMicrophone(mute);
  }

  async getAudioRouteType(): Promise<ZegoAudioRoute> {
    return 'Speaker';
  }

  getCameraMaxZoomFactor(): Promise<number> {
    return this.capture.getCameraMaxZoomFactor();
  }

  setCameraZoomFactor(factor: number): Promise<void> {
    return this.capture.setCameraZoomFactor(factor);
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
    // The same user keeps the open socket and merely logs in to a room on it; another user needs a
    // fresh one, because the user ID is given when it is opened.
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
      // The connection field is still null here, so the next login tries to open one again.
      if ('error' in opened) return loginResult(opened.error);
      this.connection = opened.connection;
      this.connectionUser = user.userID;
    }
    const r = await this.connection.call('loginRoom', { roomID });
    return loginResult(r);
  }

  async logoutRoom(roomID?: string): Promise<void> {
    void roomID;
    // Publishing and playing are stopped while the connection is open, so that the service hears
    // of it. The keys are copied because stopPlayingStream deletes from the map being walked.
    if (this.publishing !== '') await this.stopPublishingStream();
    for (const streamID of [...this.players.keys()]) await this.stopPlayingStream(streamID);
    this.closeConnection();
  }

  private closeConnection(): void {
    const c = this.connection;
    // The fields are cleared before the close, so code that runs during it already finds no
    // connection.
    this.connection = null;
    this.connectionUser = '';
    c?.close();
  }

  private onConnectionLost(): void {
    this.connection = null;
    this.connectionUser = '';
    // Remembered before endPublishing empties the field, since the event must still name the
    // stream.
    const streamID = this.publishing;
    if (streamID !== '') {
      this.endPublishing();
      this.slots.onPublisherStateUpdate?.(streamID, ZegoPublisherState.NoPublish, LOST_CODE, {
        msg: '直播服务连接已断开',
      });
    }
    // No stop call is sent, as there is nothing left to send it on; each player is dropped and its
    // end reported with the lost-connection code.
    for (const player of [...this.players.values()]) {
      this.dropPlayer(player);
      this.slots.onPlayerStateUpdate?.(player.streamID, ZegoPlayerState.NoPlay, LOST_CODE, {});
    }
  }

  private onEvent<E extends LiveEventName>(event: E, args: LiveEvents[E]): void {
    // The values come from the service, so fields are checked for their type before they are used;
    // an event that does not fit is ignored.
    const a = args as unknown as Record<string, unknown>;
    switch (event) {
      case 'onlineCount':
        if (typeof a.count === 'number' && typeof a.roomID === 'string') {
          this.slots.onRoomOnlineUserCountUpdate?.(a.roomID, a.count);
        }
        break;
      case 'peerJoined':
        // A viewer of any stream other than the one being published gets no offer.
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
          // The player stays registered with its peer cleared, so a new offer can be taken up if
          // the stream comes back; meanwhile its state is requesting again.
          this.closePlayerConnection(player);
          this.setPlayerState(player, ZegoPlayerState.PlayRequesting, 0);
        }
        break;
      case 'publishStopped': {
        const streamID = this.publishing;
        // A stop that names another stream, or arrives when nothing is published, changes nothing.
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
    this.capture.ensureCompositor();
    // The devices are not waited for, so an open permission prompt does not hold up the publish
    // call; the canvas sends black until the camera delivers.
    if (this.capture.videoSource === 'Camera') void this.capture.openCamera();
    void this.capture.openMicrophone();
    const r = await connection.call('publish', { streamID });
    if (r.code !== LiveCode.ok) {
      this.slots.onPublisherStateUpdate?.(streamID, ZegoPublisherState.NoPublish, r.code, {
        msg: r.msg,
      });
      return;
    }
    // Set after the service has agreed, so a refused stream never counts as published.
    this.publishing = streamID;
    this.slots.onPublisherStateUpdate?.(streamID, ZegoPublisherState.Publishing, 0, {});
  }

  async stopPublishingStream(): Promise<void> {
    if (this.publishing === '') return;
    const streamID = this.publishing;
    // Viewers' connections are closed before the service is told, and the state is reported last,
    // after its answer.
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
    const output = this.capture.ensureCompositor();
    // Waited for so that the prompt is settled before the offer. A refusal does not stop the
    // offer: the mix still has a sound track, and a microphone opened later feeds that same track.
    await this.capture.openMicrophone();
    const audio = this.capture.ensureAudio();
    const pc = new RTCPeerConnection({ iceServers: this.iceServers() });
    // Registered before anything is sent, because onSignal recognises the viewer's answer and
    // candidates by this entry.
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
    // Naming the same stream as the picture marks the two tracks as belonging together.
    if (sound !== undefined) pc.addTransceiver(sound, { direction: 'sendonly', streams: [output] });
    // Candidates are sent one by one as they are found, and a null candidate just marks the end.
    // The handler is set before setLocalDescription, which starts the gathering.
    pc.onicecandidate = (e) => {
      if (e.candidate !== null) void this.signal(peer, { candidate: e.candidate.toJSON() });
    };
    await pc.setLocalDescription(await pc.createOffer());
    await this.applyEncoding(pc);
    const local = pc.localDescription;
    if (local !== null)
      await this.signal(peer, { description: { type: local.type, sdp: local.sdp } });
  }

  /**
   * The configuration's bitrate is in thousands while the sender wants bits per second: 1500
   * becomes 1500000.
   */
  private encoding(): RTCRtpEncodingParameters {
    return {
      maxBitrate: this.capture.config.bitrate * 1000,
      maxFramerate: this.capture.config.fps,
    };
  }

  /** Bitrate and frame rate on the sender; the picture keeps its size under a poor network. */
  private async applyEncoding(pc: RTCPeerConnection): Promise<void> {
    for (const sender of pc.getSenders()) {
      if (sender.track?.kind !== 'video') continue;
      // Parameters have to be read anew for each change, since setParameters accepts only what the
      // latest getParameters returned.
      const params = sender.getParameters();
      if (params.encodings.length === 0) continue;
      params.encodings = params.encodings.map((e) => ({ ...e, ...this.encoding() }));
      (params as { degradationPreference?: string }).degradationPreference = 'maintain-resolution';
      try {
        // A refusal is logged and the connection goes on with the limits it had.
        await sender.setParameters(params);
      } catch (e) {
        console.warn('live sender parameters refused', e);
      }
    }
  }

  private signal(peer: string, body: Record<string, unknown>): Promise<LiveAnswer> {
    // Without a connection the answer is a ready-made failure, so senders of candidates need no
    // check of their own.
    return this.connection?.call('signal', { peer, ...body }) ?? Promise.resolve(LOST);
  }

  private async onSignal(s: LiveEvents['signal']): Promise<void> {
    // A peer found here is a viewer of the published stream, from which an answer or candidates
    // are expected; anything else from it is ignored.
    const sending = this.sending.get(s.peer);
    if (sending !== undefined) {
      if (s.description?.type === 'answer') await sending.setRemoteDescription(s.description);
      else if (s.candidate !== undefined) await sending.addIceCandidate(s.candidate);
      return;
    }
    let player = [...this.players.values()].find((p) => p.peer === s.peer);
    if (player === undefined && s.description?.type === 'offer') {
      // An offer from a peer not seen before goes to a player that still has none, which binds the
      // two for the candidates that follow.
      player = [...this.players.values()].find((p) => p.peer === null);
      if (player !== undefined) this.connectPlayer(player, s.peer);
    }
    const pc = player?.pc;
    // A signal for which no player has a connection is dropped, for example a candidate that
    // arrives after the player was stopped.
    if (player === undefined || pc == null) return;
    if (s.description?.type === 'offer') {
      // The offer must be in place before an answer can be created. A further offer from the same
      // peer comes through here too and reuses the connection.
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
    // A stream that is already playing is shown in the given view without a second request to the
    // service.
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
    // Registered before the call, so an offer that arrives ahead of the call's answer finds its
    // player.
    this.players.set(streamID, player);
    this.setPlayerState(player, ZegoPlayerState.PlayRequesting, 0);
    const r = (await this.connection?.call('play', { streamID })) ?? {
      code: LiveCode.notInRoom,
      msg: '请先进入直播间',
    };
    // The stream may have been stopped or started anew during the wait; the failure then belongs
    // to a player that is no longer registered and is not reported.
    if (r.code !== LiveCode.ok && this.players.get(streamID) === player) {
      this.dropPlayer(player);
      this.setPlayerState(player, ZegoPlayerState.NoPlay, r.code);
    }
  }

  async stopPlayingStream(streamID: string): Promise<void> {
    const player = this.players.get(streamID);
    if (player === undefined) return;
    // Dropped before the service is told, so signals still on their way find no player to revive.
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
      // Sound and picture arrive as separate track events and are gathered in one stream; showing
      // it again is harmless, because show assigns the stream only when it differs.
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
          // Counts decoded video alone, so sound that arrives first does not make the player count
          // as playing.
          if (r.type === 'inbound-rtp' && r.kind === 'video') decoded += r.framesDecoded ?? 0;
        });
        // The statistics arrive later than they were asked for; the comparison discards those of a
        // connection that has since been closed or replaced. Stopping the timer ends the poll
        // after the first frame.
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
    // A cleared peer makes the player available for a new offer, and the cleared stream makes
    // showPlayer blank its view.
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
    // Views begin muted for the preview's sake; one that shows a player must be heard.
    view.muted = false;
    this.show(view, player.stream);
  }

  private setPlayerState(player: Player, state: ZegoPlayerState, errorCode: number): void {
    // A repeated state is reported once, but an error goes out even when the state has not
    // changed.
    if (player.state === state && errorCode === 0) return;
    player.state = state;
    this.slots.onPlayerStateUpdate?.(player.streamID, state, errorCode, {});
  }

  // ---- preview and views ----

  async createCanvasView(onViewCreated: (viewID: number) => void): Promise<ReactElement | null> {
    const id = this.nextView++;
    // Entered before the element is mounted, so a preview or player can already be given this
    // view.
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
    // The replaced or unmounted element lets go of its stream, while the view keeps it for the
    // next element.
    if (view.element !== null && view.element !== element) view.element.srcObject = null;
    view.element = element;
    this.show(view, view.stream);
  }

  private show(view: View, stream: MediaStream | null): void {
    view.stream = stream;
    const el = view.element;
    if (el === null) return;
    el.muted = view.muted;
    // Assigning a stream makes the element load again, so the same one is left in place to avoid a
    // flicker.
    if (el.srcObject !== stream) el.srcObject = stream;
    if (stream !== null) void el.play().catch(() => {});
  }

  async startPreview(canvas: ZegoCanvas): Promise<void> {
    const view = this.views.get(canvas.view);
    if (view === undefined) return;
    this.previewView = canvas.view;
    // The view may have shown a player before, and the publisher should not hear the preview.
    view.muted = true;
    // The preview shows the compositor's own output, so it matches the published picture, zoom
    // included.
    this.show(view, this.capture.ensureCompositor());
    if (this.capture.videoSource === 'Camera') await this.capture.openCamera();
  }

  async stopPreview(): Promise<void> {
    const view = this.views.get(this.previewView);
    // This clears the view and nothing more; the camera and the compositor keep running, as a
    // published stream may still use them.
    if (view !== undefined) this.show(view, null);
    this.previewView = -1;
  }
}

/**
 * The class reads these two constants when its methods run, after the module has loaded, so they
 * may stand below it.
 */
const LOST_CODE = LiveCode.serviceError;
const LOST: LiveAnswer = { code: LOST_CODE, msg: '直播服务连接已断开' };

/**
 * Turns a service answer into the login result; the message is passed on just for a failure.
 */
function loginResult(a: LiveAnswer): ZegoRoomLoginResult {
  return { errorCode: a.code, extendedData: a.code === LiveCode.ok ? {} : { msg: a.msg } };
}
