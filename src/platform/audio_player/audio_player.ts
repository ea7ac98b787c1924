import { LayerSlot } from '../layer_slot';

/** Where a recording is played from. */
export type AudioSource = { kind: 'device'; path: string } | { kind: 'url'; url: string };

/** The platform's one-at-a-time audio player, as the voice messages use it. */
export interface AudioPlayer {
  /** Starts playing; resolves once playback has begun, rejects when it cannot. */
  play(source: AudioSource): Promise<void>;
  /** Stops playback and frees what it held. */
  release(): Promise<void>;
  /** Called each time a playback runs to its end; returns the unsubscribe. */
  onComplete(listener: () => void): () => void;
}

export const audioPlayerSlot = new LayerSlot<AudioPlayer>('audio player');

export function getAudioPlayer(): AudioPlayer {
  return audioPlayerSlot.get();
}

/** Replaces the audio-player layer (a native shell, or a test double); null restores the default. */
export function setAudioPlayer(player: AudioPlayer | null): void {
  audioPlayerSlot.set(player);
}
