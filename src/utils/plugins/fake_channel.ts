import type { PluginListenerHandle } from '@capacitor/core';

type Answer = unknown | ((args: unknown) => unknown);

export interface FakeCall {
  method: string;
  args: unknown;
}

/**
 * A scriptable stand-in for any of our channels: records every call, answers each method from
 * its script ({ value } of the scripted value, or what a scripted function gives; a throwing
 * function rejects) and lets a test send events to the listeners.
 */
export class FakeChannel {
  readonly calls: FakeCall[] = [];
  private readonly answers = new Map<string, Answer[]>();
  private readonly listeners = new Map<string, Set<(data: unknown) => void>>();
  /** Set to make a listener's removal fail. */
  removeError: Error | null = null;
  /** Set to make every call throw at once, as a channel without an implementation does. */
  missing = false;

  /** Scripts the method's answers; the last one repeats. */
  answer(method: string, ...values: Answer[]): this {
    this.answers.set(method, values);
    return this;
  }

  /** Scripts the method to reject. */
  fail(method: string, error: unknown): this {
    return this.answer(method, () => {
      throw error;
    });
  }

  emit(eventName: string, data: unknown): void {
    for (const l of [...(this.listeners.get(eventName) ?? [])]) l(data);
  }

  listenerCount(eventName: string): number {
    return this.listeners.get(eventName)?.size ?? 0;
  }

  methods(): string[] {
    return this.calls.map((c) => c.method);
  }

  argsOf(method: string): unknown[] {
    return this.calls.filter((c) => c.method === method).map((c) => c.args);
  }

  private async call(method: string, args: unknown): Promise<unknown> {
    this.calls.push({ method, args });
    const script = this.answers.get(method);
    if (script === undefined || script.length === 0) return { value: null };
    const next = script.length > 1 ? script.shift() : script[0];
    if (typeof next === 'function') return { value: await (next as (a: unknown) => unknown)(args) };
    return { value: next };
  }

  private addListener(eventName: string, listener: (data: unknown) => void): PluginListenerHandle {
    let set = this.listeners.get(eventName);
    if (set === undefined) this.listeners.set(eventName, (set = new Set()));
    const own = (data: unknown) => listener(data);
    set.add(own);
    return {
      remove: async () => {
        if (this.removeError !== null) throw this.removeError;
        set.delete(own);
      },
    };
  }

  /** The fake typed as the channel interface. */
  as<T>(): T {
    return new Proxy(
      {},
      {
        get: (_target, prop) => {
          if (typeof prop !== 'string' || prop === 'then') return undefined;
          if (prop === 'addListener') {
            return async (eventName: string, listener: (data: unknown) => void) =>
              this.addListener(eventName, listener);
          }
          return (args?: unknown) => {
            if (this.missing) throw new Error(`"${prop}" is not implemented`);
            return this.call(prop, args);
          };
        },
      },
    ) as T;
  }
}
