import { Directory } from '@capacitor/filesystem';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AudioRecorderChannel } from './audio_recorder_channel';
import { AudioRecorderPlugin, RecordingStatus, recordingStatusOf } from './audio_recorder_plugin';
import { AudioRecorderPluginWeb, type AudioCapture } from './audio_recorder_plugin_web';
import { FakeChannel } from './fake_channel';
import { memoryFs } from './memory_filesystem';
import { base64ToBytes } from './plugin_files';
import { WavEncoder } from './wav_encoder';

vi.mock('@capacitor/filesystem', async (orig) => ({
  ...(await orig<typeof import('@capacitor/filesystem')>()),
  Filesystem: (await import('./memory_filesystem')).memoryFs,
}));

function reply(over: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    duration: 1500,
    path: '/rec/a.wav',
    audioFormat: 'WAV',
    peakPower: -3.5,
    averagePower: -20.25,
    isMeteringEnabled: true,
    status: 'recording',
    ...over,
  };
}

let fake: FakeChannel;

beforeEach(async () => {
  fake = new FakeChannel().answer('init', { status: 'initialized' });
  AudioRecorderPlugin.useChannel(fake.as<AudioRecorderChannel>());
  await memoryFs.mkdir({ path: 'rec', directory: Directory.Data, recursive: true });
});

afterEach(() => {
  AudioRecorderPlugin.useChannel(null);
  memoryFs.reset();
  vi.useRealTimers();
});

describe('preparation', () => {
  it.each([
    ['rec/a.m4a', 'rec/a.wav'],
    ['rec/a.mp4', 'rec/a.wav'],
    ['rec/a.aac', 'rec/a.wav'],
    ['rec/a', 'rec/a.wav'],
    ['rec/a.wav', 'rec/a.wav'],
    ['rec/a.b.m4a', 'rec/a.b.wav'],
  ])('%s records to %s', async (given, path) => {
    const r = new AudioRecorderPlugin(given);
    await r.initialized;
    expect(r.path).toBe(path);
    expect(fake.argsOf('init')).toEqual([{ path, extension: '.wav', sampleRate: 16000 }]);
    expect(r.recording).toEqual({ path, duration: 0, status: RecordingStatus.Initialized });
  });

  it('fails for an existing file and sends nothing', async () => {
    await memoryFs.writeFile({ path: 'rec/a.wav', directory: Directory.Data, data: '' });
    const r = new AudioRecorderPlugin('rec/a.m4a');
    await expect(r.initialized).rejects.toThrow('A file already exists at the path :rec/a.wav');
    expect(fake.calls).toEqual([]);
  });

  it('fails for a missing folder', async () => {
    const r = new AudioRecorderPlugin('nowhere/a.wav');
    await expect(r.initialized).rejects.toThrow('The specified parent directory does not exist');
    expect(fake.calls).toEqual([]);
  });

  it.each([[false], [null], ['initialized']])('fails when init answers %j', async (answer) => {
    fake.answer('init', answer);
    await expect(new AudioRecorderPlugin('rec/a').initialized).rejects.toThrow();
  });
});

describe('start, current and stop', () => {
  it('start passes the answer on', async () => {
    fake.answer('start', 'started');
    const r = new AudioRecorderPlugin('rec/a');
    await r.initialized;
    expect(await r.start()).toBe('started');
  });

  it('current asks channel 0 and takes duration, path and status', async () => {
    fake.answer('current', reply());
    const r = new AudioRecorderPlugin('rec/a');
    await r.initialized;
    expect(await r.current()).toEqual({
      path: '/rec/a.wav',
      duration: 1500,
      status: RecordingStatus.Recording,
    });
    expect(fake.argsOf('current')).toEqual([{ channel: 0 }]);
  });

  it('current after stop sends the request but keeps the stopped recording', async () => {
    fake.answer('stop', reply({ status: 'stopped', duration: 4000 }));
    fake.answer('current', reply({ status: 'recording', duration: 9000 }));
    const r = new AudioRecorderPlugin('rec/a');
    await r.initialized;
    const stopped = await r.stop();
    expect(await r.current()).toEqual(stopped);
    expect(stopped).toMatchObject({ duration: 4000, status: RecordingStatus.Stopped });
    expect(fake.methods()).toEqual(['init', 'stop', 'current']);
  });

  it('an answer that is not a map leaves the recording as it was', async () => {
    fake.answer('current', null);
    const r = new AudioRecorderPlugin('rec/a');
    await r.initialized;
    expect(await r.current()).toEqual({
      path: 'rec/a.wav',
      duration: 0,
      status: RecordingStatus.Initialized,
    });
  });

  it.each([
    ['a missing field', { averagePower: undefined }],
    ['a text duration', { duration: '1500' }],
    ['a fractional duration', { duration: 1.5 }],
    ['a text metering flag', { isMeteringEnabled: 'true' }],
  ])('a reply with %s fails', async (_name, over) => {
    fake.answer('stop', reply(over));
    const r = new AudioRecorderPlugin('rec/a');
    await r.initialized;
    await expect(r.stop()).rejects.toThrow(TypeError);
  });

  it.each([
    ['unset', RecordingStatus.Unset],
    ['initialized', RecordingStatus.Initialized],
    ['recording', RecordingStatus.Recording],
    ['paused', RecordingStatus.Paused],
    ['stopped', RecordingStatus.Stopped],
    ['Stopped', RecordingStatus.Unset],
    [null, RecordingStatus.Unset],
  ])('status text %j reads as %s', (text, status) => {
    expect(recordingStatusOf(text)).toBe(status);
  });
});

class FakeCapture implements AudioCapture {
  push: ((chunk: Float32Array, rate: number) => void) | null = null;
  stopped = false;
  async start(onSamples: (chunk: Float32Array, rate: number) => void): Promise<void> {
    this.push = onSamples;
  }
  async stop(): Promise<void> {
    this.stopped = true;
  }
}

describe('browser recorder', () => {
  it('records 48 kHz microphone input as 16 kHz WAV at the path', async () => {
    vi.useFakeTimers({ now: 1_000_000 });
    const capture = new FakeCapture();
    const web = new AudioRecorderPluginWeb(() => capture);
    AudioRecorderPlugin.useChannel(web);
    const r = new AudioRecorderPlugin('rec/voice.aac');
    await r.initialized;
    await r.start();
    capture.push!(new Float32Array(48000).fill(0.5), 48000);
    vi.advanceTimersByTime(700);
    expect(await r.current()).toMatchObject({ duration: 700, status: RecordingStatus.Recording });
    capture.push!(new Float32Array(24000).fill(-0.25), 48000);

    const done = await r.stop();
    expect(done).toEqual({
      path: 'rec/voice.wav',
      duration: 1500,
      status: RecordingStatus.Stopped,
    });
    expect(capture.stopped).toBe(true);

    const wav = base64ToBytes(memoryFs.data('rec/voice.wav')!);
    const v = new DataView(wav.buffer);
    expect(String.fromCharCode(...wav.subarray(0, 4))).toBe('RIFF');
    expect(v.getUint16(22, true)).toBe(1);
    expect(v.getUint32(24, true)).toBe(16000);
    expect(v.getUint32(40, true)).toBe(24000 * 2);
    expect(v.getInt16(44, true)).toBe(16383);
    expect(v.getInt16(44 + 2 * 23999, true)).toBe(-0.25 * 0x8000);
  });

  it('start before init fails', async () => {
    await expect(new AudioRecorderPluginWeb(() => new FakeCapture()).start()).rejects.toThrow();
  });
});

describe('WavEncoder', () => {
  it('levels: silence is -120 dB, full scale 0 dB', () => {
    expect(WavEncoder.levels(new Float32Array(10))).toEqual({
      peakPower: -120,
      averagePower: -120,
    });
    expect(WavEncoder.levels(new Float32Array([1, -1]))).toEqual({ peakPower: 0, averagePower: 0 });
  });

  it('resamples up and down to the expected length', () => {
    expect(WavEncoder.resample(new Float32Array(441), 44100, 16000)).toHaveLength(160);
    const up = WavEncoder.resample(new Float32Array([0, 1]), 8000, 16000);
    expect(Array.from(up)).toEqual([0, 0.5, 1, 1]);
  });
});
