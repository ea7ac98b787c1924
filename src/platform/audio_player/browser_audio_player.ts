/*
 * Plays one recording at a time through an HTML audio element. Each play releases the previous
 * playback, then keeps its new element as the current one, and later steps compare against that
 * field to see whether they have been overtaken. Listeners belong to the player rather than to a
 * playback, so they outlast both play and release.
 */
import type { AudioPlayer, AudioSource } from './audio_player';

const TYPES: Record<string, string> = {
  wav: 'audio/wav',
  mp3: 'audio/mpeg',
  m4a: 'audio/mp4',
  aac: 'audio/aac',
  ogg: 'audio/ogg',
  webm: 'audio/webm',
};

/** One audio element; a device file plays its bytes through a blob address. */
export class BrowserAudioPlayer implements AudioPlayer {
  private audio: HTMLAudioElement | null = null;
  private blobUrl: string | null = null;
  private readonly listeners = new Set<() => void>();

  async play(source: AudioSource): Promise<void> {
    await this.release();
    const audio = new Audio();
    this.audio = audio;
    audio.addEventListener('ended', () => {
      // An element that has been replaced or released reports nothing. Looping over a copy lets a
      // listener subscribe or unsubscribe meanwhile.
      if (this.audio === audio) for (const l of [...this.listeners]) l();
    });
    if (source.kind === 'device') {
      const path = source.path.replace(/^file:\/\//, '');
      // the file layer loads with the first local voice, not with the start-up
      const { readBytes } = await import('../../utils/plugins/plugin_files');
      const bytes = await readBytes(path);
      // A release or another play may have come during the read; going on would overwrite the blob
      // address now in use.
      if (this.audio !== audio) return;
      // A path ending in voice.M4A gives m4a, matching the lower-case keys of TYPES.
      const ext = path.slice(path.lastIndexOf('.') + 1).toLowerCase();
      this.blobUrl = URL.createObjectURL(
        new Blob([bytes as BlobPart], { type: TYPES[ext] ?? 'application/octet-stream' }),
      );
      audio.src = this.blobUrl;
    } else {
      audio.src = source.url;
    }
    await audio.play();
  }

  async release(): Promise<void> {
    const audio = this.audio;
    this.audio = null;
    if (audio) {
      audio.pause();
      // Removing the source and calling load makes the element let go of its media.
      audio.removeAttribute('src');
      audio.load();
    }
    if (this.blobUrl !== null) {
      // A blob address keeps its bytes in memory until it is revoked.
      URL.revokeObjectURL(this.blobUrl);
      this.blobUrl = null;
    }
  }

  onComplete(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}
