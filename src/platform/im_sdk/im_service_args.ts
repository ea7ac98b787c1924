import { ImLimits } from './im_service_api';

/** An argument of the wrong type: the call is refused as a whole. */
export class BadArgument extends Error {}

/** Content over a limit: refused as too long. */
export class TooLong extends Error {}

export type Args = Record<string, unknown>;

// Readers of outside input: a value of the wrong type is a refusal, never coerced.

/** A key (an ID, a signature): text of bounded length. */
export function str(v: unknown, max: number = ImLimits.key): string {
  if (v === undefined || v === null) return '';
  if (typeof v !== 'string' || v.length > max) throw new BadArgument();
  return v;
}

/** Content that the user wrote: text, refused as too long over its limit. */
export function content(v: unknown, max: number): string {
  if (v === undefined || v === null) return '';
  if (typeof v !== 'string') throw new BadArgument();
  if (v.length > max) throw new TooLong();
  return v;
}

export function num(v: unknown, fallback = 0): number {
  if (v === undefined || v === null) return fallback;
  if (typeof v !== 'number' || !Number.isFinite(v)) throw new BadArgument();
  return v;
}

export function bool(v: unknown): boolean {
  if (v === undefined || v === null) return false;
  if (typeof v !== 'boolean') throw new BadArgument();
  return v;
}

export function strList(v: unknown, max: number = ImLimits.list): string[] {
  if (v === undefined || v === null) return [];
  if (!Array.isArray(v)) throw new BadArgument();
  if (v.length > max) throw new TooLong();
  return v.map((x) => str(x));
}

export function contentList(v: unknown, max: number): string[] {
  if (v === undefined || v === null) return [];
  if (!Array.isArray(v)) throw new BadArgument();
  if (v.length > ImLimits.list) throw new TooLong();
  return v.map((x) => content(x, max));
}

export function numList(v: unknown): number[] {
  if (v === undefined || v === null) return [];
  if (!Array.isArray(v) || v.length > ImLimits.list) throw new BadArgument();
  return v.map((x) => num(x));
}

export function obj(v: unknown): Args {
  if (v === undefined || v === null) return {};
  if (typeof v !== 'object' || Array.isArray(v)) throw new BadArgument();
  return v as Args;
}

export function base64Bytes(data: string): Uint8Array | null {
  try {
    const binary = atob(data);
    const out = new Uint8Array(binary.length);
    for (let i = 0; i < binary.length; i++) out[i] = binary.charCodeAt(i);
    return out;
  } catch {
    return null;
  }
}

/** A video cover's size as the sender measured it, kept when both sides are whole and sane. */
export function coverSize(v: Args): { snapshotWidth?: number; snapshotHeight?: number } {
  const w = num(v.snapshotWidth);
  const h = num(v.snapshotHeight);
  const sane = (n: number) => Number.isSafeInteger(n) && n >= 1 && n <= 100_000;
  return sane(w) && sane(h) ? { snapshotWidth: w, snapshotHeight: h } : {};
}
