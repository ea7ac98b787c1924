import { useEffect, useRef } from 'react';
import { PainterController } from '../painter_controller';
import { useFrameProbes, type FrameProbes } from './frame_probes';
import { useNotify, type NotificationHandler } from './painter_notifications';
import styles from './input_layer.module.css';

export interface InputLayerSetup {
  readonly root: HTMLDivElement;
  readonly controller: PainterController;
  /** The canvas coordinates of pointers. */
  readonly probes: FrameProbes;
  /** Sends to the nearest listener above the layer as it is now. */
  readonly notify: NotificationHandler;
}

/**
 * A layer over the whole canvas that takes its touches: `setup` starts listening once it is laid
 * out and answers how to stop.
 */
export function InputLayer({
  testId,
  setup,
}: {
  testId: string;
  setup: (layer: InputLayerSetup) => () => void;
}) {
  const controller = PainterController.of();
  const notify = useNotify();
  const notifyRef = useRef(notify);
  notifyRef.current = notify;
  const rootRef = useRef<HTMLDivElement>(null);
  const probes = useFrameProbes();
  const probesRef = useRef(probes);

  useEffect(
    () =>
      setup({
        root: rootRef.current!,
        controller,
        probes: probesRef.current,
        notify: (n) => notifyRef.current(n),
      }),
    [controller, setup],
  );

  return (
    <div ref={rootRef} className={styles.layer} data-testid={testId}>
      {probes.probes}
    </div>
  );
}
