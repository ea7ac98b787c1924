import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PermissionUtil } from '../../utils/permission_util';
import type { AudioRecorderChannel } from '../../utils/plugins/audio_recorder_channel';
import { AudioRecorderPlugin } from '../../utils/plugins/audio_recorder_plugin';
import { FakeChannel } from '../../utils/plugins/fake_channel';
import { memoryFs } from '../../utils/plugins/memory_filesystem';
import { writeBytes } from '../../utils/plugins/plugin_files';
import { ToastUtil } from '../../utils/toast_util';
import { AppRecordAudioPage, type RecordAudioResult } from './app_record_audio_page';
import { AppRecordAudioState } from './app_record_audio_state';

const { upload } = vi.hoisted(() => ({
  upload:
    vi.fn<(c: unknown, path: string, space: string, kind: string) => Promise<string | null>>(),
}));

vi.mock('@capacitor/filesystem', async (orig) => ({
  ...(await orig<typeof import('@capacitor/filesystem')>()),
  Filesystem: (await import('../../utils/plugins/memory_filesystem')).memoryFs,
}));
vi.mock('../../utils/upload/upload_manage', () => ({
  UploadManage: class {
    uploadFile = upload;
  },
}));

const URL_OF = (path: string) => 'http://127.0.0.1/cos/studio/1001/audio' + path;
let fake: FakeChannel;
let toast: ReturnType<typeof vi.fn<(text: string) => void>>;
let onResult: ReturnType<typeof vi.fn<(r: RecordAudioResult) => void>>;
let micGranted: (() => void) | null;

/** The recorder as the channel answers: the file appears when the recording stops. */
function scriptRecorder(): FakeChannel {
  let path = '';
  let startedAt = 0;
  const reply = (status: string) => ({
    duration: status === 'initialized' ? 0 : Date.now() - startedAt,
    path,
    audioFormat: 'WAV',
    peakPower: 0,
    averagePower: 0,
    isMeteringEnabled: true,
    status,
  });
  return new FakeChannel()
    .answer('init', (a: unknown) => {
      path = (a as { path: string }).path;
      return { status: 'initialized' };
    })
    .answer('start', () => {
      startedAt = Date.now();
      return true;
    })
    .answer('current', () => reply('recording'))
    .answer('stop', async () => {
      await writeBytes(path, new Uint8Array([82, 73, 70, 70]));
      return reply('stopped');
    });
}

function initPaths(): string[] {
  return fake.argsOf('init').map((a) => (a as { path: string }).path);
}

function stored(path: string): boolean {
  return memoryFs.data(path.replace(/^\//, '')) !== undefined;
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date(2025, 4, 12, 10, 0, 0));
  memoryFs.reset();
  fake = scriptRecorder();
  AudioRecorderPlugin.useChannel(fake.as<AudioRecorderChannel>());
  upload.mockReset().mockImplementation(async (_c, path) => URL_OF(path));
  toast = vi.fn();
  vi.spyOn(ToastUtil, 'showToast').mockImplementation(toast);
  micGranted = null;
  vi.spyOn(PermissionUtil, 'checkMicrophonePermission').mockResolvedValue(true);
  vi.spyOn(console, 'log').mockImplementation(() => {});
  onResult = vi.fn();
});

afterEach(() => {
  AudioRecorderPlugin.useChannel(null);
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** Presses, holds `ms` (sliding up by `slide` on the way) and releases. */
async function record(page: AppRecordAudioPage, ms: number, slide = 0): Promise<void> {
  await page.pressStart(700);
  if (slide !== 0) page.pressMove(700 - slide);
  await vi.advanceTimersByTimeAsync(ms);
  await page.pressEnd();
}

describe('recording', () => {
  it('uploads a held recording, deletes its file and hands back address and seconds', async () => {
    const page = new AppRecordAudioPage(true, onResult);
    await page.pressStart(700);
    expect(page.status).toBe(1);
    await vi.advanceTimersByTimeAsync(3000);
    expect(page.elapsed).toBe(3);
    await page.pressEnd();
    const [path] = initPaths();
    expect(path).toBe(`/${new Date(2025, 4, 12, 10, 0, 0).getTime()}.wav`);
    expect(upload).toHaveBeenCalledExactlyOnceWith(null, path, 'studio', 'audio');
    expect(onResult).toHaveBeenCalledExactlyOnceWith({ url: URL_OF(path!), duration: 3 });
    expect(stored(path!)).toBe(false);
    expect(page.status).toBe(0);
  });

  it('shows "说话时间太短" for a second after a short press, and saves nothing', async () => {
    const page = new AppRecordAudioPage(true, onResult);
    await record(page, 500);
    expect(page.status).toBe(-1);
    await vi.advanceTimersByTimeAsync(1000);
    expect(page.status).toBe(0);
    expect(upload).not.toHaveBeenCalled();
    expect(onResult).not.toHaveBeenCalled();
    expect(stored(initPaths()[0]!)).toBe(false);
  });

  it.each([
    ['50 up still saves', 50, 2, true],
    ['80 up discards', 80, 2, false],
    ['20 up saves without a warning', 20, 1, true],
  ])('a release %s', async (_c, slide, statusWhileHeld, saved) => {
    const page = new AppRecordAudioPage(true, onResult);
    await page.pressStart(700);
    page.pressMove(700 - slide);
    expect(page.status).toBe(statusWhileHeld);
    await vi.advanceTimersByTimeAsync(2000);
    await page.pressEnd();
    expect(upload).toHaveBeenCalledTimes(saved ? 1 : 0);
    expect(onResult).toHaveBeenCalledTimes(saved ? 1 : 0);
    expect(stored(initPaths()[0]!)).toBe(false);
    expect(page.status).toBe(0);
  });

  it('completes by itself on the tick after 60s, about 61 s after the start', async () => {
    const page = new AppRecordAudioPage(true, onResult);
    await page.pressStart(700);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(page.elapsed).toBe(60);
    expect(fake.argsOf('stop')).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1000);
    await vi.waitFor(() => expect(onResult).toHaveBeenCalled());
    expect(onResult).toHaveBeenCalledWith({ url: expect.any(String), duration: 61 });
    // the release after it has nothing left to end
    await page.pressEnd();
    expect(fake.argsOf('stop')).toHaveLength(1);
  });

  it('reports a failed upload with a toast and a null address', async () => {
    upload.mockRejectedValue(new Error('network'));
    const page = new AppRecordAudioPage(true, onResult);
    await record(page, 2000);
    expect(toast).toHaveBeenCalledWith('保存失败，请重试');
    expect(onResult).toHaveBeenCalledWith({ url: null, duration: 2 });
    expect(stored(initPaths()[0]!)).toBe(false);
  });

  it('writes a recording after a cancelled one to a new file', async () => {
    const page = new AppRecordAudioPage(true, onResult);
    await record(page, 2000, 80);
    await record(page, 2000);
    const paths = initPaths();
    expect(paths).toHaveLength(2);
    expect(paths[0]).not.toBe(paths[1]);
    expect(upload).toHaveBeenCalledExactlyOnceWith(null, paths[1], 'studio', 'audio');
  });

  it('a short press right after another keeps recording past the warning', async () => {
    const page = new AppRecordAudioPage(true, onResult);
    await record(page, 300);
    await page.pressStart(700);
    await vi.advanceTimersByTimeAsync(1500);
    expect(page.status).toBe(1);
    await page.pressEnd();
    expect(onResult).toHaveBeenCalledOnce();
  });
});

describe('guards', () => {
  it('a refused microphone records nothing', async () => {
    vi.spyOn(PermissionUtil, 'checkMicrophonePermission').mockResolvedValue(false);
    const page = new AppRecordAudioPage(true, onResult);
    await record(page, 2000);
    expect(fake.calls).toHaveLength(0);
    expect(page.status).toBe(0);
  });

  it('a press that ended before the microphone was granted records nothing', async () => {
    vi.spyOn(PermissionUtil, 'checkMicrophonePermission').mockImplementation(
      () => new Promise((resolve) => (micGranted = () => resolve(true))),
    );
    const page = new AppRecordAudioPage(true, onResult);
    const pressing = page.pressStart(700);
    await page.pressEnd();
    micGranted!();
    await pressing;
    expect(fake.calls).toHaveLength(0);
  });

  it('while saving, presses and the background tap start nothing', async () => {
    let finish: (url: string) => void = () => {};
    upload.mockImplementation(() => new Promise((r) => (finish = r)));
    const page = new AppRecordAudioPage(true, onResult);
    await page.pressStart(700);
    await vi.advanceTimersByTimeAsync(2000);
    const saving = page.pressEnd();
    await vi.waitFor(() => expect(page.status).toBe(3));
    page.tapBackground();
    expect(toast).toHaveBeenCalledWith('正在保存，无法退出');
    await page.pressStart(700);
    expect(initPaths()).toHaveLength(1);
    finish('http://x/a.wav');
    await saving;
    expect(onResult).toHaveBeenCalledWith({ url: 'http://x/a.wav', duration: 2 });
  });

  it('the background tap while idle leaves with two empty texts', () => {
    new AppRecordAudioPage(false, onResult).tapBackground();
    expect(onResult).toHaveBeenCalledWith({ url: '', duration: '' });
  });

  it('a view removed while recording stops the recorder and the ticker, and reports nothing', async () => {
    const page = new AppRecordAudioPage(true, onResult);
    await page.pressStart(700);
    page.dispose();
    await vi.advanceTimersByTimeAsync(70_000);
    expect(fake.argsOf('stop')).toHaveLength(1);
    expect(stored(initPaths()[0]!)).toBe(false);
    expect(onResult).not.toHaveBeenCalled();
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('the control', () => {
  function pointer(target: Element, type: string, clientY: number): void {
    act(
      () => void fireEvent(target, Object.assign(new Event(type, { bubbles: true }), { clientY })),
    );
  }

  it('follows the press on its button through the statuses and texts', async () => {
    render(<AppRecordAudioState openAudioMask onResult={onResult} />);
    expect(screen.getByText('按住开始输入语音')).toBeTruthy();
    expect(screen.getByText('按下开始录音')).toBeTruthy();
    const mic = screen.getByRole('button');
    pointer(mic, 'pointerdown', 700);
    await act(() => vi.advanceTimersByTimeAsync(2000));
    expect(screen.getByText('手指松开，保存录音')).toBeTruthy();
    expect(screen.getByText('录音中')).toBeTruthy();
    expect(screen.getByText('2s')).toBeTruthy();
    pointer(mic, 'pointermove', 650);
    expect(screen.getByText('手指上滑，取消发送')).toBeTruthy();
    expect(screen.getByTestId('record-box').style.background).toBe('rgba(255, 0, 0, 0.8)');
    pointer(mic, 'pointerup', 650);
    await act(() => vi.advanceTimersByTimeAsync(0));
    await vi.waitFor(() => expect(onResult).toHaveBeenCalledOnce());
    expect(screen.getByText('按住开始输入语音')).toBeTruthy();
  });

  it('dims the screen only with the mask, and leaves by the background', () => {
    const { unmount } = render(<AppRecordAudioState openAudioMask={false} onResult={onResult} />);
    expect(screen.getByTestId('record-audio').style.background).toBe('transparent');
    fireEvent.click(screen.getByTestId('record-background'));
    expect(onResult).toHaveBeenCalledWith({ url: '', duration: '' });
    unmount();
    render(<AppRecordAudioState openAudioMask onResult={onResult} />);
    expect(screen.getByTestId('record-audio').style.background).toBe('rgba(0, 0, 0, 0.7)');
  });
});
