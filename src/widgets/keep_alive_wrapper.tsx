import { useContext, useLayoutEffect, useRef, type ReactNode } from 'react';
import { KeepAliveContext } from './keep_alive_scope';
import styles from './keep_alive_wrapper.module.css';

export interface KeepAliveWrapperProps {
  keepAlive: boolean;
  /** The row's key in its list; rows kept alive are found again by it. */
  aliveKey: string;
  children?: ReactNode;
}

/**
 * One row of a lazily built list. Kept alive (inside a `KeepAliveScope`), the row is drawn in
 * the scope and only shown here, so its state survives scrolling out of range; otherwise it is
 * built and discarded with its slot. Switching it off drops the kept row.
 */
export function KeepAliveWrapper({ keepAlive, aliveKey, children }: KeepAliveWrapperProps) {
  const store = useContext(KeepAliveContext);
  const slot = useRef<HTMLDivElement>(null);
  const kept = keepAlive && store !== null;

  useLayoutEffect(() => {
    if (!kept || store === null) return;
    const node = store.keep(aliveKey, children);
    const host = slot.current;
    if (host !== null && node.parentElement !== host) host.appendChild(node);
    return () => store.release(aliveKey, node);
  });

  const wasKept = useRef(kept);
  useLayoutEffect(() => {
    if (wasKept.current && !kept) store?.drop(aliveKey);
    wasKept.current = kept;
  }, [kept, store, aliveKey]);

  return (
    <div ref={slot} className={styles.boundary}>
      {kept ? null : children}
    </div>
  );
}
