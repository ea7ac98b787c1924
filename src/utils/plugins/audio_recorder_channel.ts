import type { ChannelAnswer } from './plugin_channel';

/** The map the recorder answers with; every field is required with this type. */
export interface RecorderReply {
  duration: number;
  path: string;
  audioFormat: string;
  peakPower: number;
  averagePower: number;
  isMeteringEnabled: boolean;
  status: string;
}

export interface RecorderInitArgs {
  path: string;
  extension: string;
  sampleRate: number;
}

/** The audio-recorder channel. */
export interface AudioRecorderChannel {
  init(args: RecorderInitArgs): Promise<ChannelAnswer>;
  start(): Promise<ChannelAnswer>;
  current(args: { channel: number }): Promise<ChannelAnswer>;
  stop(): Promise<ChannelAnswer>;
}
