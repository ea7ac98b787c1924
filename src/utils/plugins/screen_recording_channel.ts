import type { ChannelAnswer } from './plugin_channel';

export interface StartRecordScreenArgs {
  name: string;
  /** The microphone is recorded with the screen. */
  audio: true;
  /** Title and text of the notice the native side shows while recording. */
  title: string;
  message: string;
}

/** The screen-recording channel. */
export interface ScreenRecordingChannel {
  startRecordScreen(args: StartRecordScreenArgs): Promise<ChannelAnswer<unknown>>;
  stopRecordScreen(): Promise<ChannelAnswer<unknown>>;
}
