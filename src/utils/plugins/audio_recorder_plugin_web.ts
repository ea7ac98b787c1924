/*
 * Records microphone audio in the browser and writes it out as one WAV file. `BrowserAudioCapture`
 * turns the microphone stream into sample chunks, and `AudioRecorderPluginWeb` collects them in
 * memory while its status is 'recording'. On stop it joins the chunks, resamples them to the
 * requested rate, encodes them and writes the file. The calls must go `init`, `start`, `stop`;
 * another recording needs a fresh `init`, because `start` accepts only the 'initialized' status.
 */
import { WebPlugin } from '@capacitor/core';
import type {
  AudioRecorderChannel,
  RecorderInitArgs,
  RecorderReply,
} from './audio_recorder_channel';
import type { ChannelAnswer } from './plugin_channel';
import { writeBytes } from './plugin_files';
import { WavEncoder } from './wav_encoder';

/** A source of microphone samples (mono, at the source's own rate). */
export interface AudioCapture {
  start(onSamples: (chunk: Float32Array, sampleRate: number) => void): Promise<void>;
  stop(): Promise<void>;
}

/** The microphone through `getUserMedia` and Web Audio. */
export class BrowserAudioCapture implements AudioCapture {
  private stream: MediaStream | null = null;
  private context: AudioContext | null = null;

  async start(onSamples: (chunk: Float32Array, sampleRate: number) => void): Promise<void> {
    this.stream = await navigator.mediaDevices.getUserMedia({
      audio: { channelCount: 1, echoCancellation: true, noiseSuppression: true },
    });
    const context = new AudioContext();
    this.context = context;
    const source = context.createMediaStreamSource(this.stream);
    // the processor only reads; its output stays silent so nothing is played back
    const processor = context.createScriptProcessor(4096, 1, 1);
    processor.onaudioprocess = (e) => {
      // The samples are copied because the browser may reuse the input buffer once the handler
      // returns.
      onSamples(new Float32Array(e.inputBuffer.getChannelData(0)), context.sampleRate);
    };
    source.connect(processor);
    // Some browsers run the processor only while it is connected to a destination.
    processor.connect(context.destination);
  }

  async stop(): Promise<void> {
    // Stopping the tracks releases the microphone; with both fields cleared, a second call finds
    // nothing to do.
    this.stream?.getTracks().forEach((t) => t.stop());
    this.stream = null;
    await this.context?.close().catch(() => undefined);
    this.context = null;
  }
}

type Status = 'unset' | 'initialized' | 'recording' | 'stopped';

/** The recorder in a browser: 16 kHz mono WAV written into the file store when it stops. */
export class AudioRecorderPluginWeb extends WebPlugin implements AudioRecorderChannel {
  private path = '';
  private sampleRate = 16000;
  private status: Status = 'unset';
  private capture: AudioCapture | null = null;
  private chunks: Float32Array[] = [];
  private captureRate = 0;
  private startedAt = 0;
  private duration = 0;
  /**
   * Latest chunk, from which `reply` computes the levels; empty until the first one arrives.
   */
  private last: Float32Array = new Float32Array(0);

  constructor(private readonly makeCapture: () => AudioCapture = () => new BrowserAudioCapture()) {
    super();
  }

  private reply(): ChannelAnswer<RecorderReply> {
    // Wall-clock time while recording, held at 0 if the system clock is set back; otherwise the
    // stored length.
    const duration =
      this.status === 'recording' ? Math.max(0, Date.now() - this.startedAt) : this.duration;
    return {
      value: {
        duration,
        path: this.path,
        audioFormat: 'WAV',
        ...WavEncoder.levels(this.last),
        isMeteringEnabled: true,
        status: this.status,
      },
    };
  }

  async init(args: RecorderInitArgs): Promise<ChannelAnswer> {
    if (this.status === 'recording') await this.capture?.stop();
    this.path = args.path;
    this.sampleRate = args.sampleRate;
    this.status = 'initialized';
    this.capture = null;
    this.chunks = [];
    this.captureRate = 0;
    this.duration = 0;
    this.last = new Float32Array(0);
    return this.reply();
  }

  async start(): Promise<ChannelAnswer> {
    if (this.status !== 'initialized') throw new Error('The recorder is not initialized');
    const capture = this.makeCapture();
    await capture.start((chunk, rate) => {
      // Chunks that arrive before `start` has finished or after `stop` has begun are dropped.
      if (this.status !== 'recording') return;
      this.captureRate = rate;
      this.chunks.push(chunk);
      this.last = chunk;
    });
    // A capture that fails to start throws above this line, so the status stays 'initialized' and
    // `start` can be called again.
    this.capture = capture;
    this.status = 'recording';
    this.startedAt = Date.now();
    return { value: null };
  }

  async current(_args: { channel: number }): Promise<ChannelAnswer> {
    return this.reply();
  }

  async stop(): Promise<ChannelAnswer> {
    if (this.status !== 'recording') return this.reply();
    // Set before the await, so that late chunks are ignored and a second `stop` does not write the
    // file again.
    this.status = 'stopped';
    await this.capture?.stop();
    this.capture = null;
    const total = this.chunks.reduce((n, c) => n + c.length, 0);
    const all = new Float32Array(total);
    let at = 0;
    for (const c of this.chunks) {
      all.set(c, at);
      at += c.length;
    }
    this.chunks = [];
    // If no chunk came, the capture rate is still 0 and the target rate stands in for it.
    const samples = WavEncoder.resample(all, this.captureRate || this.sampleRate, this.sampleRate);
    // Milliseconds of the resampled audio: 40000 samples at 16000 Hz give 2500.
    this.duration = Math.round((samples.length * 1000) / this.sampleRate);
    await writeBytes(this.path, WavEncoder.encode(samples, this.sampleRate));
    return this.reply();
  }
}
