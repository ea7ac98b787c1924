import { Filesystem } from '@capacitor/filesystem';
import type { BuildContext } from '../../routers/build_context';
import { FileUtil } from '../../utils/file_util';
import { PermissionUtil } from '../../utils/permission_util';
import { AudioRecorderPlugin, type Recording } from '../../utils/plugins/audio_recorder_plugin';
import { fileLocation } from '../../utils/plugins/plugin_files';
import { ToastUtil } from '../../utils/toast_util';
import { UploadManage } from '../../utils/upload/upload_manage';

/** What the host hears: the uploaded file's address (null when the upload failed) and seconds. */
export interface RecordAudioResult {
  url: string | null;
  duration: number | string;
}

/** 0 idle, 1 recording, 2 recording with the finger slid up, 3 saving, -1 too short. */
export type RecordStatus = -1 | 0 | 1 | 2 | 3;

/** Hint text and picture (under "assets/") per status. */
export const statusTable: Readonly<Record<RecordStatus, { hint: string; picture: string }>> = {
  0: { hint: '按住开始输入语音', picture: 'images/ic_audio_normal.png' },
  [-1]: { hint: '说话时间太短', picture: 'images/ic_audio_warning.png' },
  1: { hint: '手指松开，保存录音', picture: 'gif/bg_voice.gif' },
  2: { hint: '手指上滑，取消发送', picture: 'images/ic_audio_cancel.png' },
  3: { hint: '正在保存录音', picture: 'images/ic_audio_loading.png' },
};

/** Slide up (logical pixels) that turns the box red, and the one that discards the recording. */
const WARN_SLIDE = 30;
const CANCEL_SLIDE = 70;

export async function deleteFile(path: string): Promise<void> {
  try {
    await Filesystem.deleteFile(fileLocation(path));
    console.log('文件删除');
  } catch (e) {
    console.log(e);
  }
}

export async function documentsDirectory(): Promise<string> {
  return ((await FileUtil.getImageStorage()) ?? '').replace(/\/+$/, '');
}

/**
 * The press-and-hold recorder behind the recording control: it records while the button is
 * held, discards on a long slide up, and uploads what was saved. The saving status guards
 * against overlapping work: while it holds, presses and the background tap start nothing.
 */
export class AppRecordAudioPage {
  static readonly minTime = 1000;
  static readonly maxTime = 60000;

  status: RecordStatus = 0;
  startTime = 0;
  elapsed = 0;
  startY = 0;
  currentY = 0;
  slide = 0;

  private recorder: AudioRecorderPlugin | null = null;
  private ticker: ReturnType<typeof setInterval> | null = null;
  private warning: ReturnType<typeof setTimeout> | null = null;
  private pressing = false;
  private starting: Promise<void> | null = null;
  private disposed = false;
  private version = 0;
  private readonly listeners = new Set<() => void>();

  constructor(
    readonly openAudioMask: boolean,
    private readonly onResult: (result: RecordAudioResult) => void,
    private readonly context: () => BuildContext | null = () => null,
  ) {
    console.log('openAudioMask = ' + openAudioMask);
  }

  private get saving(): boolean {
    return this.status === 3;
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Changes with every rebuild. */
  readonly getSnapshot = (): number => this.version;

  private rebuild(): void {
    if (this.disposed) return;
    this.version++;
    this.listeners.forEach((l) => l());
  }

  private setStatus(status: RecordStatus): void {
    this.status = status;
    this.rebuild();
  }

  /** The press on the microphone button, at the finger's vertical position. */
  async pressStart(y: number): Promise<void> {
    if (this.saving) return;
    this.pressing = true;
    if (!(await PermissionUtil.checkMicrophonePermission())) return;
    // the finger may have left while the permission was asked for
    if (!this.pressing || this.disposed || this.saving || this.recorder !== null) return;
    this.startY = y;
    this.currentY = y;
    this.slide = 0;
    this.starting = this.startRecording();
    await this.starting;
  }

  pressMove(y: number): void {
    if (this.status !== 1 && this.status !== 2) return;
    this.currentY = y;
    this.slide = this.startY - this.currentY;
    this.setStatus(this.slide >= WARN_SLIDE ? 2 : 1);
  }

  /** Release, and a press the platform cancelled: a long slide up discards, else it saves. */
  async pressEnd(): Promise<void> {
    if (this.saving) return;
    this.pressing = false;
    if (this.starting !== null) await this.starting;
    if (this.slide >= CANCEL_SLIDE) await this.cancelRecording();
    else await this.completeRecording();
  }

  tapBackground(): void {
    if (this.saving) {
      ToastUtil.showToast('正在保存，无法退出');
      return;
    }
    this.onResult({ url: '', duration: '' });
  }

  /** The view has gone: no timer and no recorder outlive it, and nothing more is reported. */
  dispose(): void {
    this.stopTicker();
    if (this.warning !== null) clearTimeout(this.warning);
    this.warning = null;
    this.disposed = true;
    this.listeners.clear();
    const recorder = this.recorder;
    this.recorder = null;
    if (recorder !== null) {
      void recorder
        .stop()
        .catch((e: unknown) => console.log(e))
        .then(() => deleteFile(recorder.path));
    }
  }

  private async startRecording(): Promise<void> {
    if (this.warning !== null) clearTimeout(this.warning);
    this.warning = null;
    const recorder = new AudioRecorderPlugin(`${await documentsDirectory()}/${Date.now()}`);
    this.recorder = recorder;
    try {
      await recorder.initialized;
      this.startTime = Date.now();
      await recorder.start();
    } catch (e) {
      console.log(e);
      if (this.recorder === recorder) this.recorder = null;
      return;
    }
    if (this.recorder !== recorder) return;
    this.setStatus(1);
    try {
      await recorder.current();
    } catch (e) {
      console.log(e);
    }
    if (this.recorder !== recorder) return;
    this.elapsed = 0;
    this.stopTicker();
    this.ticker = setInterval(() => this.tick(), 1000);
  }

  private tick(): void {
    if (this.elapsed >= AppRecordAudioPage.maxTime / 1000) {
      void this.completeRecording();
      return;
    }
    this.elapsed++;
    this.rebuild();
  }

  private stopTicker(): void {
    if (this.ticker !== null) clearInterval(this.ticker);
    this.ticker = null;
  }

  private async stopRecorder(recorder: AudioRecorderPlugin): Promise<Recording | null> {
    try {
      return await recorder.stop();
    } catch (e) {
      console.log(e);
      return null;
    }
  }

  private async completeRecording(): Promise<void> {
    const recorder = this.recorder;
    if (recorder === null) return;
    // taken at once, so that the ticker and a release cannot complete it twice
    this.recorder = null;
    this.stopTicker();
    const now = Date.now();
    const recording = await this.stopRecorder(recorder);
    const path = recording?.path || recorder.path;
    if (recording === null) {
      this.setStatus(0);
      await deleteFile(path);
      return;
    }
    if (now - this.startTime > AppRecordAudioPage.minTime - 1) {
      this.setStatus(3);
      let url: string | null = null;
      try {
        url = await new UploadManage().uploadFile(this.context(), path, 'studio', 'audio');
      } catch (e) {
        console.log(e);
        ToastUtil.showToast('保存失败，请重试');
      }
      await deleteFile(path);
      this.setStatus(0);
      const ms = recording.duration;
      const seconds = Math.floor(ms / 1000);
      console.log('recording.duration inMilliseconds = ' + ms);
      console.log('recording.duration inSeconds = ' + seconds);
      if (!this.disposed) this.onResult({ url, duration: seconds });
      return;
    }
    console.log('录音时间太短');
    this.setStatus(-1);
    this.warning = setTimeout(() => {
      this.warning = null;
      // a new press may already be recording
      if (this.status === -1) this.setStatus(0);
    }, 1000);
    await deleteFile(path);
  }

  private async cancelRecording(): Promise<void> {
    const recorder = this.recorder;
    if (recorder === null) return;
    this.recorder = null;
    const recording = await this.stopRecorder(recorder);
    this.setStatus(0);
    await deleteFile(recording?.path || recorder.path);
    this.stopTicker();
  }
}
