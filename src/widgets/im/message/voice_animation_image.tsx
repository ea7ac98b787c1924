import { useEffect, useState } from 'react';
import styles from './voice_animation_image.module.css';

export interface VoiceAnimationImageProps {
  /** Frame pictures (white shapes on clear), at least three. */
  frames: readonly string[];
  width: number;
  height: number;
  color?: string;
  isPlaying: boolean;
}

/** Loops through its frames, 200 ms each, while playing; stopped, it shows the third. */
export function VoiceAnimationImage({
  frames,
  width,
  height,
  color = '#ffffff',
  isPlaying,
}: VoiceAnimationImageProps) {
  const [index, setIndex] = useState(0);
  useEffect(() => {
    if (!isPlaying) return;
    const started = performance.now();
    let frame = 0;
    const tick = (now: number) => {
      setIndex(Math.floor((now - started) / 200) % frames.length);
      frame = requestAnimationFrame(tick);
    };
    frame = requestAnimationFrame(tick);
    return () => cancelAnimationFrame(frame);
  }, [isPlaying, frames.length]);
  const shown = isPlaying ? index : 2;
  return (
    <span className={styles.frames} data-testid="voice-animation" data-frame={shown}>
      {frames.map((f, i) => (
        // every frame stays loaded; only the shown one takes room
        <span
          key={f}
          className={styles.frame}
          style={{
            width: i === shown ? width : 0,
            height: i === shown ? height : 0,
            backgroundColor: color,
            maskImage: `url("${f}")`,
            WebkitMaskImage: `url("${f}")`,
          }}
        />
      ))}
    </span>
  );
}
