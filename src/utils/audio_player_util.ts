import { getAudioPlayer, type AudioPlayer } from '../platform/audio_player/audio_player';
import { PermissionUtil } from './permission_util';
import { ToastUtil } from './toast_util';

type Callback = () => void;

const lastPart = (path: string) => path.slice(path.lastIndexOf('/') + 1);

/** The process's one voice player: one recording at a time, the last caller told what happens. */
export class AudioPlayerUtil {
  private static instance: AudioPlayerUtil | null = null;

  private readonly player: AudioPlayer;
  private playing = false;
  /** What `play` last started; kept after it ends. */
  private currentUrl = '';
  private onCompletion: Callback | null = null;
  private onError: Callback | null = null;
  private onStart: ((url: string) => void) | null = null;

  private constructor(player: AudioPlayer) {
    this.player = player;
    player.onComplete(() => {
      console.log('onPlayerCompletion');
      this.playing = false;
      this.onCompletion?.();
    });
  }

  static getInstance(): AudioPlayerUtil {
    return (AudioPlayerUtil.instance ??= new AudioPlayerUtil(getAudioPlayer()));
  }

  /** Forgets the instance, so the next `getInstance` builds one over the current layer. */
  static resetInstance(): void {
    AudioPlayerUtil.instance = null;
  }

  /** A device path ("/…", "file://…", "C:\…"), not a web address; the empty text is neither. */
  static isLocalUrl(path: string): boolean {
    return path.startsWith('/') || path.startsWith('file://') || path.slice(1).startsWith(':\\');
  }

  /** Whether `path` is the recording played last (the same text, or its last part within it). */
  curUrl(path: string): boolean {
    if (this.currentUrl === '' || path === '') return false;
    return this.currentUrl === path || lastPart(this.currentUrl).includes(lastPart(path));
  }

  isPalyer(path: string): boolean {
    return this.curUrl(path) && this.playing;
  }

  /** Only the last caller's callbacks are kept. */
  listen(
    onCompletion: Callback | null,
    onError: Callback | null,
    onStart: ((url: string) => void) | null,
  ): void {
    this.onCompletion = onCompletion;
    this.onError = onError;
    this.onStart = onStart;
  }

  /** A tap on a voice: stops what plays (and, when that was this voice, stays stopped), else plays. */
  async execute(path: string): Promise<void> {
    if (path === '') {
      ToastUtil.showToast('无效语音');
      return;
    }
    if (this.playing) {
      await this.stop();
      this.onCompletion?.();
      if (this.curUrl(path)) return;
    }
    await this.play(path);
  }

  async play(path: string): Promise<void> {
    if (!(await PermissionUtil.checkStoragePermission())) return;
    console.log('AudioPlayerUtil url = ' + path);
    // seen as playing at once, so a second tap during the start already stops it
    this.playing = true;
    this.currentUrl = path;
    const source = AudioPlayerUtil.isLocalUrl(path)
      ? ({ kind: 'device', path } as const)
      : ({ kind: 'url', url: path } as const);
    this.player.play(source).then(
      () => {
        if (this.playing && this.currentUrl === path) this.onStart?.(this.currentUrl);
      },
      (e: unknown) => {
        console.log(e);
        // a stop during the start is not a failure
        if (!this.playing || this.currentUrl !== path) return;
        this.playing = false;
        this.onError?.();
      },
    );
  }

  async stop(): Promise<void> {
    if (!this.playing) return;
    this.playing = false;
    await this.player.release();
  }
}
