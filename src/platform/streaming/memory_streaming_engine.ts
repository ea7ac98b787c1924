import { createElement, type ReactElement } from 'react';
import {
  emptySlots,
  ENGINE_CALL_NAMES,
  type StreamingEngine,
  type ZegoEngineCalls,
  type ZegoRoomLoginResult,
  type ZegoScreenCaptureConfig,
  type ZegoScreenCaptureSource,
} from './streaming_engine';

/** One call the engine took, with its arguments and the fake clock's time. */
export interface EngineCall {
  name: string;
  args: unknown[];
  at: number;
}

type CallName = keyof ZegoEngineCalls | 'startCapture' | 'stopCapture';

/**
 * The engine in memory, for unit tests: it keeps every call in order, answers at once unless a
 * call is held or made to fail, and fires only the events a test emits through its slots.
 */
export class MemoryStreamingEngine {
  readonly calls: EngineCall[] = [];
  /** The fake clock the calls are stamped with; `advance` moves it. */
  now = 0;
  /** What `loginRoom` answers. */
  loginResult: ZegoRoomLoginResult = { errorCode: 0, extendedData: {} };
  maxZoom = 5;
  /** How many capture sources were made. */
  sourcesMade = 0;
  private nextView = 1;
  private readonly faults = new Map<string, unknown>();
  private readonly holds = new Map<string, Promise<void>>();
  readonly engine: StreamingEngine;

  constructor() {
    const slots = emptySlots();
    const engine = slots as StreamingEngine;
    for (const name of Object.keys(ENGINE_CALL_NAMES) as (keyof ZegoEngineCalls)[]) {
      (engine as unknown as Record<string, unknown>)[name] = (...args: unknown[]) =>
        this.take(name, args, () => this.answer(name, args));
    }
    this.engine = engine;
  }

  advance(ms: number): void {
    this.now += ms;
  }

  /** The next call of `name` fails with `error`. */
  fail(name: CallName, error: unknown): void {
    this.faults.set(name, error);
  }

  /** Calls of `name` wait until the answer runs; the call is still recorded at once. */
  hold(name: CallName): () => void {
    let release!: () => void;
    this.holds.set(
      name,
      new Promise<void>((r) => {
        release = () => {
          this.holds.delete(name);
          r();
        };
      }),
    );
    return () => release();
  }

  /** The names of the calls so far, in order. */
  names(): string[] {
    return this.calls.map((c) => c.name);
  }

  callsOf(name: CallName): unknown[][] {
    return this.calls.filter((c) => c.name === name).map((c) => c.args);
  }

  clear(): void {
    this.calls.length = 0;
  }

  private async take<T>(name: CallName, args: unknown[], run: () => T): Promise<T> {
    this.calls.push({ name, args, at: this.now });
    const held = this.holds.get(name);
    if (held !== undefined) await held;
    if (this.faults.has(name)) {
      const error = this.faults.get(name);
      this.faults.delete(name);
      throw error;
    }
    return run();
  }

  private answer(name: keyof ZegoEngineCalls, args: unknown[]): unknown {
    switch (name) {
      case 'createScreenCaptureSource':
        this.sourcesMade++;
        return this.source();
      case 'loginRoom':
        return this.loginResult;
      case 'getCameraMaxZoomFactor':
        return this.maxZoom;
      case 'getAudioRouteType':
        return 'Speaker';
      case 'createCanvasView': {
        const id = this.nextView++;
        const onCreated = args[0] as (viewID: number) => void;
        queueMicrotask(() => onCreated(id));
        return createElement('div', { 'data-view': id }) as ReactElement;
      }
      default:
        return undefined;
    }
  }

  private source(): ZegoScreenCaptureSource {
    return {
      getIndex: () => 0,
      startCapture: (config: ZegoScreenCaptureConfig, inApp: boolean) =>
        this.take('startCapture', [config, inApp], () => undefined),
      stopCapture: () => this.take('stopCapture', [], () => undefined),
    };
  }
}
