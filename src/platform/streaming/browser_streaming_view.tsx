import { useEffect, useRef } from 'react';
import styles from './browser_streaming_view.module.css';

export interface BrowserStreamingViewProps {
  /** Hands the engine the view's video element, and null when it goes. */
  attach(element: HTMLVideoElement | null): void;
  /** Once, when the view is in place. */
  onCreated(): void;
}

/** A video surface of the streaming engine; the engine decides what it shows. */
export function BrowserStreamingView({ attach, onCreated }: BrowserStreamingViewProps) {
  const ref = useRef<HTMLVideoElement>(null);
  const created = useRef(false);
  useEffect(() => {
    attach(ref.current);
    if (!created.current) {
      created.current = true;
      onCreated();
    }
    return () => attach(null);
  }, [attach, onCreated]);
  return <video ref={ref} className={styles.view} autoPlay playsInline muted data-live-view="" />;
}
