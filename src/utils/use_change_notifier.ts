import {
  createContext,
  createElement,
  useContext,
  useEffect,
  useMemo,
  useState,
  useSyncExternalStore,
  type Context,
  type ReactNode,
} from 'react';
import type { ChangeNotifier } from './change_notifier';

/**
 * Rebuilds the calling component whenever `notifier` notifies and answers it. Notifiers mutate
 * themselves, so the snapshot is a change counter kept per notifier.
 */
export function useChangeNotifier<T extends ChangeNotifier | null | undefined>(notifier: T): T {
  useNotifierVersion(notifier);
  return notifier;
}

/** The same, answering how often `notifier` has notified since the caller first asked. */
export function useNotifierVersion(notifier: ChangeNotifier | null | undefined): number {
  const store = useMemo(() => {
    let version = 0;
    return {
      subscribe(onChange: () => void): () => void {
        if (notifier === null || notifier === undefined) return () => {};
        const listener = () => {
          version++;
          onChange();
        };
        notifier.addListener(listener);
        return () => notifier.removeListener(listener);
      },
      snapshot: () => version,
    };
  }, [notifier]);
  return useSyncExternalStore(store.subscribe, store.snapshot, store.snapshot);
}

/**
 * What `read` answers of `notifier`, read again whenever it notifies: the caller rebuilds only
 * when the answer changed (by `Object.is`).
 */
export function useNotifierSelect<T>(notifier: ChangeNotifier, read: () => T): T {
  const subscribe = useMemo(
    () => (onChange: () => void) => {
      notifier.addListener(onChange);
      return () => notifier.removeListener(onChange);
    },
    [notifier],
  );
  return useSyncExternalStore(subscribe, read, read);
}

/** The same for anything that can be listened to. */
export const useListenable = useChangeNotifier;

/** The context through which a provided notifier is found; null outside its provider. */
export type NotifierContext<T extends ChangeNotifier> = Context<T | null>;

export function createNotifierContext<T extends ChangeNotifier>(name: string): NotifierContext<T> {
  const context = createContext<T | null>(null);
  context.displayName = name;
  return context;
}

export interface ChangeNotifierProviderProps<T extends ChangeNotifier> {
  context: NotifierContext<T>;
  /** Makes the notifier, once, when the provider is first built. */
  create: () => T;
  children?: ReactNode;
}

/** Provides one notifier to everything below it; the notifier is disposed with the provider. */
export function ChangeNotifierProvider<T extends ChangeNotifier>({
  context,
  create,
  children,
}: ChangeNotifierProviderProps<T>) {
  const [notifier] = useState(create);
  useEffect(() => () => notifier.dispose(), [notifier]);
  return createElement(context.Provider, { value: notifier }, children);
}

/**
 * The nearest provided notifier. With `listen` (the default) the caller rebuilds when it
 * notifies; without, it only looks it up. Fails outside a provider.
 */
export function useProvided<T extends ChangeNotifier>(
  context: NotifierContext<T>,
  { listen = true }: { listen?: boolean } = {},
): T {
  const notifier = useContext(context);
  useChangeNotifier(listen ? notifier : null);
  if (notifier === null) {
    throw new Error(`No ${context.displayName ?? 'notifier'} provider above this component`);
  }
  return notifier;
}
