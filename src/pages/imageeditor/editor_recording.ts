import { ScreenOrientationMixin } from '../../mvp/base/screen_orientation_mixin';
import type { ImageEditoeType } from '../../models/image_editoe_type';
import type { BuildContext } from '../../routers/build_context';
import { Routers } from '../../routers/routers';
import { ChangeNotifier } from '../../utils/change_notifier';
import { DeviceUtil } from '../../utils/device_util';
import { PermissionUtil } from '../../utils/permission_util';
import { ScreenRecordingPlugin } from '../../utils/plugins/screen_recording_plugin';
import { ToastUtil } from '../../utils/toast_util';
import { Util } from '../../utils/util';

/** Length of a commentary recording. */
export const RECORDING_SECONDS = 60;

const FAILED = '录制失败';

/**
 * The editor's screen recording: idle → recording after a start the recorder took → idle after
 * one stop, whichever of the countdown, the confirmed dialog or leaving the page comes first.
 */
export class EditorRecording extends ChangeNotifier {
  private recording = false;
  private starting = false;
  private released = false;

  constructor(
    private readonly context: BuildContext | null,
    /** The editor's picture address, whose query the video page is given. */
    private readonly url: string,
    private readonly type: () => ImageEditoeType,
  ) {
    super();
  }

  get isRecording(): boolean {
    return this.recording;
  }

  /** Asks for the microphone, then starts; a second tap while it starts does nothing. */
  async start(): Promise<void> {
    if (this.recording || this.starting || this.released) return;
    this.starting = true;
    try {
      if (!(await PermissionUtil.isScreenRecordingPermission()) && (await DeviceUtil.isHuaWei())) {
        ToastUtil.showToastView('用于APP录音。', '录音权限使用说明：');
      }
      if (!(await PermissionUtil.requestScreenRecordingPermission(this.context))) return;
      let started = false;
      try {
        started = await ScreenRecordingPlugin.startRecordScreenAndAudio(`${Date.now()}`);
      } catch (e) {
        console.log(e);
      }
      if (this.released) {
        // the page went while the recorder started
        if (started) this.stopQuietly();
        return;
      }
      if (!started) {
        ToastUtil.showToast(FAILED);
        return;
      }
      this.recording = true;
      ScreenOrientationMixin.portraitUpOrientations();
      this.notifyListeners();
    } finally {
      this.starting = false;
    }
  }

  /** Stops a running recording once and opens the video preview with its file. */
  async stop(): Promise<void> {
    if (!this.recording) return;
    this.recording = false;
    this.notifyListeners();
    let path = '';
    try {
      path = await ScreenRecordingPlugin.stopRecordScreen();
    } catch (e) {
      console.log(e);
    }
    ScreenOrientationMixin.fullAutoOrientations();
    if (this.released) return;
    if (path === '') {
      ToastUtil.showToast(FAILED);
      return;
    }
    const query = Util.getUrlParam(this.url);
    void Routers.goPreviewVideoPage(this.context, path, {
      source: 'disk',
      permission: {
        commonPlayer: true,
        webPlayer: false,
        download: false,
        cloudDisk: false,
        im: false,
        screenRecording: true,
        editType: this.type(),
      },
      classesId: query.classesId ?? '',
      homeworkDetailContentId: query.homeworkDetailContentId ?? '',
    });
  }

  /** The page is on screen (again). */
  attach(): void {
    this.released = false;
  }

  /** The page goes: a running recording stops and its file is dropped. */
  release(): void {
    this.released = true;
    if (!this.recording) return;
    this.recording = false;
    this.stopQuietly();
  }

  private stopQuietly(): void {
    void ScreenRecordingPlugin.stopRecordScreen().catch((e: unknown) => console.log(e));
  }
}
