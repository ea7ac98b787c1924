/** Mono 16-bit PCM WAV, the format of every recording. */
export class WavEncoder {
  /** Resamples mono samples; averages when going down so that high tones do not fold back. */
  static resample(samples: Float32Array, fromRate: number, toRate: number): Float32Array {
    // A copy is returned even when nothing changes, so the caller can alter the result without
    // touching the input.
    if (fromRate === toRate || samples.length === 0) return samples.slice();
    const ratio = fromRate / toRate;
    const out = new Float32Array(Math.floor(samples.length / ratio));
    for (let i = 0; i < out.length; i++) {
      const start = i * ratio;
      if (ratio > 1) {
        const from = Math.floor(start);
        // Each output averages the inputs its step covers: from 44100 to 16000 the ratio is
        // 2.75625, so output 1 averages samples 2 to 4.
        const to = Math.min(samples.length, Math.floor(start + ratio));
        let sum = 0;
        for (let j = from; j < to; j++) sum += samples[j]!;
        out[i] = to > from ? sum / (to - from) : samples[from]!;
      } else {
        const j = Math.floor(start);
        const t = start - j;
        const a = samples[j]!;
        // The last sample has no right neighbour and is paired with itself, which holds its value
        // to the end.
        const b = samples[Math.min(j + 1, samples.length - 1)]!;
        out[i] = a + (b - a) * t;
      }
    }
    return out;
  }

  static encode(samples: Float32Array, sampleRate: number): Uint8Array {
    const dataSize = samples.length * 2;
    const buffer = new ArrayBuffer(44 + dataSize);
    const v = new DataView(buffer);
    const ascii = (at: number, s: string) => {
      for (let i = 0; i < s.length; i++) v.setUint8(at + i, s.charCodeAt(i));
    };
    ascii(0, 'RIFF');
    // The RIFF size leaves out the first 8 bytes, so it is the 44-byte header less 8, plus the
    // data.
    v.setUint32(4, 36 + dataSize, true);
    ascii(8, 'WAVE');
    ascii(12, 'fmt ');
    v.setUint32(16, 16, true);
    v.setUint16(20, 1, true); // PCM
    v.setUint16(22, 1, true); // mono
    v.setUint32(24, sampleRate, true);
    v.setUint32(28, sampleRate * 2, true);
    v.setUint16(32, 2, true);
    v.setUint16(34, 16, true);
    ascii(36, 'data');
    v.setUint32(40, dataSize, true);
    for (let i = 0; i < samples.length; i++) {
      // Samples are clamped first, so loud input cannot wrap around. The two factors match the
      // uneven 16-bit range: -1 becomes -32768 and 1 becomes 32767.
      const s = Math.max(-1, Math.min(1, samples[i]!));
      v.setInt16(44 + i * 2, s < 0 ? s * 0x8000 : s * 0x7fff, true);
    }
    return new Uint8Array(buffer);
  }

  /** Peak and average (RMS) level in dBFS, -120 for silence. */
  static levels(samples: Float32Array): { peakPower: number; averagePower: number } {
    let peak = 0;
    let sum = 0;
    for (const s of samples) {
      peak = Math.max(peak, Math.abs(s));
      sum += s * s;
    }
    // Full scale 1 gives 0 dB and 0.5 about -6; zero is handled apart because its logarithm is
    // -Infinity.
    const db = (x: number) => (x > 0 ? Math.max(-120, 20 * Math.log10(x)) : -120);
    return {
      peakPower: db(peak),
      averagePower: db(samples.length > 0 ? Math.sqrt(sum / samples.length) : 0),
    };
  }
}
