/** An object whose every member is a method that answers a promise. */
export type AsyncMethods<T> = {
  [K in keyof T]: (...args: never[]) => Promise<unknown>;
};

/**
 * A layer whose implementation loads on its first call, so that a platform layer's code (and
 * what it imports) stays out of the start-up chunk. `methods` names every method of the layer;
 * the type check keeps the list complete. A failed load is tried again at the next call.
 */
export function lazyLayer<T extends AsyncMethods<T>>(
  load: () => Promise<T>,
  methods: Record<keyof T, true>,
): T {
  let loading: Promise<T> | null = null;
  const layer = () =>
    (loading ??= load().catch((e: unknown) => {
      loading = null;
      throw e;
    }));
  const out: Partial<Record<keyof T, unknown>> = {};
  for (const name of Object.keys(methods) as (keyof T)[]) {
    out[name] = async (...args: unknown[]) => {
      const target = await layer();
      const method = target[name] as unknown as (...a: unknown[]) => Promise<unknown>;
      return method.apply(target, args);
    };
  }
  return out as T;
}
