import { registerPlugin } from '@capacitor/core';
import type { AudioRecorderChannel, RecorderReply } from './audio_recorder_channel';
import { AudioRecorderPluginWeb } from './audio_recorder_plugin_web';
import { entryKind, parentOf } from './plugin_files';

export enum RecordingStatus {
  Unset = 'unset',
  Initialized = 'initialized',
  Recording = 'recording',
  Paused = 'paused',
  Stopped = 'stopped',
}

/** Reads the recorder's status text; anything unknown is `Unset`. */
export function recordingStatusOf(text: unknown): RecordingStatus {
  const known = Object.values(RecordingStatus) as unknown[];
  return known.includes(text) ? (text as RecordingStatus) : RecordingStatus.Unset;
}

/** A recording as the recorder reports it; `duration` in whole milliseconds. */
export class Recording {
  constructor(
    public path: string,
    public duration: number,
    public status: RecordingStatus,
  ) {}
}

const registered = registerPlugin<AudioRecorderChannel>('AudioRecorder', {
  web: () => new AudioRecorderPluginWeb(),
});

let channel: AudioRecorderChannel = registered;

const FIELDS: [keyof RecorderReply, 'number' | 'string' | 'boolean'][] = [
  ['duration', 'number'],
  ['path', 'string'],
  ['audioFormat', 'string'],
  ['peakPower', 'number'],
  ['averagePower', 'number'],
  ['isMeteringEnabled', 'boolean'],
  ['status', 'string'],
];

function isMap(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** Checks a reply map; fails on a missing field or one of another type. */
export function recorderReplyOf(map: Record<string, unknown>): RecorderReply {
  for (const [name, type] of FIELDS) {
    if (typeof map[name] !== type) {
      throw new TypeError(`recorder reply: "${name}" is not a ${type}`);
    }
  }
  if (!Number.isInteger(map['duration'])) {
    throw new TypeError('recorder reply: "duration" is not an integer');
  }
  return map as unknown as RecorderReply;
}

/** The path with its extension (of the file name only) replaced by ".wav". */
export function wavPath(path: string): string {
  const slash = path.lastIndexOf('/');
  const dot = path.lastIndexOf('.');
  if (dot <= slash + 1) return path + '.wav';
  return path.substring(dot) === '.wav' ? path : path.substring(0, dot) + '.wav';
}

/** One recording, 16 kHz WAV at `path`; construction prepares it (`initialized`). */
export class AudioRecorderPlugin {
  readonly extension = '.wav';
  readonly sampleRate = 16000;
  readonly path: string;
  recording: Recording;
  /** The preparation; fails with the reason when the recorder cannot record to the path. */
  readonly initialized: Promise<void>;

  static useChannel(c: AudioRecorderChannel | null): void {
    channel = c ?? registered;
  }

  constructor(path: string) {
    this.path = wavPath(path);
    this.recording = new Recording(this.path, 0, RecordingStatus.Unset);
    this.initialized = this.prepare();
    // callers await it; an unobserved failure must not surface on its own
    this.initialized.catch(() => undefined);
  }

  private async prepare(): Promise<void> {
    if ((await entryKind(this.path)) !== null) {
      throw new Error('A file already exists at the path :' + this.path);
    }
    const parent = parentOf(this.path);
    if (parent !== '' && parent !== '/' && (await entryKind(parent)) !== 'directory') {
      throw new Error('The specified parent directory does not exist');
    }
    const { value } = await channel.init({
      path: this.path,
      extension: this.extension,
      sampleRate: this.sampleRate,
    });
    if (!isMap(value)) throw new Error('The recorder could not be prepared');
    this.recording = new Recording(this.path, 0, recordingStatusOf(value['status']));
  }

  async start(): Promise<unknown> {
    return (await channel.start()).value;
  }

  /** The recording's state now; a stopped recording stays as it ended. */
  async current(): Promise<Recording> {
    const { value } = await channel.current({ channel: 0 });
    if (isMap(value) && this.recording.status !== RecordingStatus.Stopped) this.update(value);
    return this.recording;
  }

  async stop(): Promise<Recording> {
    const { value } = await channel.stop();
    if (isMap(value)) this.update(value);
    return this.recording;
  }

  private update(map: Record<string, unknown>): void {
    const reply = recorderReplyOf(map);
    this.recording = new Recording(reply.path, reply.duration, recordingStatusOf(reply.status));
  }
}
