import { useMemo, useSyncExternalStore } from 'react';
import type { PainterController } from '../painter_controller';
import type { PainterControllerValue } from '../painter_controller_value';

/**
 * Rebuilds the caller when the parts `slice` picks of the controller's value change (compared
 * one by one), not at every stroke's move.
 */
export function useControllerSlice(
  controller: PainterController,
  slice: (value: PainterControllerValue) => readonly unknown[],
): void {
  const store = useMemo(() => {
    let last = slice(controller.value);
    let version = 0;
    return {
      subscribe(onChange: () => void): () => void {
        const listener = () => {
          const next = slice(controller.value);
          if (next.length === last.length && next.every((v, i) => v === last[i])) return;
          last = next;
          version++;
          onChange();
        };
        controller.addListener(listener);
        return () => controller.removeListener(listener);
      },
      snapshot: () => version,
    };
    // the slice picks the same parts for the caller's whole life
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [controller]);
  useSyncExternalStore(store.subscribe, store.snapshot, store.snapshot);
}

/** The slice of a view that follows the settings alone. */
export const settingsOnly = (value: PainterControllerValue): readonly unknown[] => [value.settings];
