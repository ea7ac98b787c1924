/*
 * Drives the editor's recording through a fake recorder channel, with permissions, device check,
 * navigation and toasts replaced by spies, so no real device is touched. The cases walk the path
 * from start to stop and check what reaches the channel, the preview route and the orientation
 * calls. They then cover the races and failures around it: double stops, failed starts and stops,
 * and a page that leaves before or during a recording. The hooks install the fakes before a test
 * and take them out after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeOrientation } from '../../platform/orientation/fake_orientation';
import { setOrientation } from '../../platform/orientation/orientation';
import type { BuildContext } from '../../routers/build_context';
import { Routers } from '../../routers/routers';
import { DeviceUtil } from '../../utils/device_util';
import { PermissionUtil } from '../../utils/permission_util';
import { FakeChannel } from '../../utils/plugins/fake_channel';
import type { ScreenRecordingChannel } from '../../utils/plugins/screen_recording_channel';
import { ScreenRecordingPlugin } from '../../utils/plugins/screen_recording_plugin';
import { ToastUtil } from '../../utils/toast_util';
import { EditorRecording } from './editor_recording';

const context = { routeName: '/image/editer' } as unknown as BuildContext;
let fake: FakeChannel;
let preview: ReturnType<typeof vi.spyOn>;
let toast: ReturnType<typeof vi.spyOn>;
let orientation: FakeOrientation;

/**
 * The type is passed as a callback, which stop() reads only when it builds the preview's
 * permissions; 'recordedMode' therefore comes back as editType.
 */
function recording(url = '/tmp/p.png?classesId=7') {
  return new EditorRecording(context, url, () => 'recordedMode');
}

beforeEach(() => {
  // These are the answers of a recorder that works. A failure case scripts the same method again
  // before start(), and that later script is the one it runs against.
  fake = new FakeChannel()
    .answer('startRecordScreen', true)
    .answer('stopRecordScreen', '/tmp/screen_recording/1.mp4');
  ScreenRecordingPlugin.useChannel(fake.as<ScreenRecordingChannel>());
  vi.spyOn(PermissionUtil, 'isScreenRecordingPermission').mockResolvedValue(true);
  vi.spyOn(PermissionUtil, 'requestScreenRecordingPermission').mockResolvedValue(true);
  vi.spyOn(DeviceUtil, 'isHuaWei').mockResolvedValue(false);
  preview = vi.spyOn(Routers, 'goPreviewVideoPage').mockResolvedValue(null);
  toast = vi.spyOn(ToastUtil, 'showToast').mockImplementation(() => {});
  vi.spyOn(console, 'log').mockImplementation(() => {});
  orientation = new FakeOrientation();
  setOrientation(orientation);
});

afterEach(() => {
  // The channel and the orientation are installed through setters, not spies, so restoreAllMocks
  // would leave them in place for the next test.
  ScreenRecordingPlugin.useChannel(null);
  setOrientation(null);
  vi.restoreAllMocks();
});

describe('EditorRecording', () => {
  it('starts with the microphone and the notice, stops into the video preview with the query', async () => {
    const r = recording('/tmp/p.png?classesId=7');
    await r.start();
    expect(r.isRecording).toBe(true);
    const [args] = fake.argsOf('startRecordScreen') as Record<string, unknown>[];
    // The name is Date.now() as text, and a millisecond timestamp has 13 digits for any date from
    // 2001 to 2286.
    expect(args).toEqual({
      name: expect.stringMatching(/^\d{13}$/),
      audio: true,
      title: '青禾学苑',
      message: '录制中...',
    });
    await r.stop();
    expect(r.isRecording).toBe(false);
    // classesId is taken from the picture address's query; homeworkDetailContentId is not in it,
    // so it falls back to an empty string.
    expect(preview).toHaveBeenCalledWith(context, '/tmp/screen_recording/1.mp4', {
      source: 'disk',
      permission: {
        commonPlayer: true,
        webPlayer: false,
        download: false,
        cloudDisk: false,
        im: false,
        screenRecording: true,
        editType: 'recordedMode',
      },
      classesId: '7',
      homeworkDetailContentId: '',
    });
    // A successful start locks the screen to portrait, and stop() allows portrait and both
    // landscapes again.
    expect(orientation.calls).toEqual([
      ['setPreferredOrientations', ['portraitUp']],
      ['setPreferredOrientations', ['portraitUp', 'landscapeRight', 'landscapeLeft']],
    ]);
  });

  it('the countdown, the dialog and leaving the page together stop it once', async () => {
    const r = recording();
    await r.start();
    // The first stop() clears the recording flag before its first await, so the second call, and
    // release() after it, find nothing running.
    await Promise.all([r.stop(), r.stop()]);
    r.release();
    expect(fake.methods().filter((m) => m === 'stopRecordScreen')).toHaveLength(1);
    expect(preview).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['throws', (f: FakeChannel) => f.fail('startRecordScreen', new Error('busy'))],
    ['refuses', (f: FakeChannel) => f.answer('startRecordScreen', false)],
  ])('a start that %s leaves it idle with "录制失败"', async (_, script) => {
    script(fake);
    const r = recording();
    await r.start();
    expect(r.isRecording).toBe(false);
    expect(toast).toHaveBeenCalledWith('录制失败');
    // A failed start never sets the recording flag, so stop() returns before it reaches the
    // channel.
    await r.stop();
    expect(fake.methods()).not.toContain('stopRecordScreen');
  });

  it.each([
    ['throws', (f: FakeChannel) => f.fail('stopRecordScreen', new Error('gone'))],
    ['gives no path', (f: FakeChannel) => f.answer('stopRecordScreen', '')],
    ['gives no text', (f: FakeChannel) => f.answer('stopRecordScreen', null)],
  ])('a stop that %s toasts "录制失败" and opens nothing', async (_, script) => {
    // A thrown error is caught with the path still empty, so it ends in the same toast as a
    // recorder that returns an empty path.
    script(fake);
    const r = recording();
    await r.start();
    await r.stop();
    expect(r.isRecording).toBe(false);
    expect(toast).toHaveBeenCalledWith('录制失败');
    expect(preview).not.toHaveBeenCalled();
  });

  it('leaving the page stops a running recording and drops its file', async () => {
    const r = recording();
    await r.start();
    r.release();
    expect(r.isRecording).toBe(false);
    // release() does not wait for the recorder, so the call has to be polled for.
    await vi.waitFor(() => expect(fake.methods()).toContain('stopRecordScreen'));
    expect(preview).not.toHaveBeenCalled();
  });

  it('a page left while the recorder starts stops what it started', async () => {
    let answer: (v: boolean) => void = () => {};
    // The start stays pending until the test calls answer, which leaves time to tap again and
    // leave the page. release() sees no running recording at that point; start() itself notices
    // the released page once the recorder answers, and sends the one stop.
    fake.answer('startRecordScreen', () => new Promise<boolean>((r) => (answer = r)));
    const r = recording();
    const started = r.start();
    await vi.waitFor(() => expect(fake.methods()).toContain('startRecordScreen'));
    // a second tap while it starts does nothing
    await r.start();
    r.release();
    answer(true);
    await started;
    expect(r.isRecording).toBe(false);
    expect(fake.methods()).toEqual(['startRecordScreen', 'stopRecordScreen']);
  });

  it('a refused microphone starts nothing; a Huawei device explains the microphone first', async () => {
    vi.mocked(PermissionUtil.isScreenRecordingPermission).mockResolvedValue(false);
    vi.mocked(PermissionUtil.requestScreenRecordingPermission).mockResolvedValue(false);
    vi.mocked(DeviceUtil.isHuaWei).mockResolvedValue(true);
    const card = vi.spyOn(ToastUtil, 'showToastView').mockImplementation(() => {});
    const r = recording();
    await r.start();
    // The card needs both a missing permission and a Huawei device, and is shown before the
    // request. The refused request then ends start() ahead of any channel call.
    expect(card).toHaveBeenCalledWith('用于APP录音。', '录音权限使用说明：');
    expect(r.isRecording).toBe(false);
    expect(fake.methods()).toEqual([]);
  });
});
