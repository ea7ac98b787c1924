import { registerPlugin } from '@capacitor/core';
import type { ScreenRecordingChannel } from './screen_recording_channel';
import { ScreenRecordingPluginWeb } from './screen_recording_plugin_web';

const registered = registerPlugin<ScreenRecordingChannel>('ScreenRecording', {
  web: () => new ScreenRecordingPluginWeb(),
});

let channel: ScreenRecordingChannel = registered;

/** Records the screen with the microphone; channel failures reach the caller. */
export class ScreenRecordingPlugin {
  static useChannel(c: ScreenRecordingChannel | null): void {
    channel = c ?? registered;
  }

  /** True when the recording has started. */
  static async startRecordScreenAndAudio(name: string): Promise<boolean> {
    const answer = await channel.startRecordScreen({
      name,
      audio: true,
      title: '青禾学苑',
      message: '录制中...',
    });
    return answer.value === true;
  }

  /** The finished recording's local path ("" when the channel gave none). */
  static async stopRecordScreen(): Promise<string> {
    const answer = await channel.stopRecordScreen();
    return typeof answer.value === 'string' ? answer.value : '';
  }
}
