/**
 * Types the browser set-up script for TypeScript callers: plan turns what is present and permitted
 * into a step, and the apt-get functions carry an install out.
 */
export interface BrowserNeeds {
  chromium: boolean;
  fonts: boolean;
  ffmpeg: boolean;
  mayInstall: boolean;
}
/**
 * Checking action against 'none' narrows the type, as packages exists on the other steps alone.
 */
export type BrowserStep =
  { action: 'none' } | { action: 'install' | 'warn' | 'stop'; packages: string[] };
export function plan(needs: BrowserNeeds): BrowserStep;
export const LOCK_WAIT_S: number;
export function installSteps(packages: string[]): string[][];
export function lockedOut(output: string): boolean;
export interface AptRun {
  ok: boolean;
  output: string;
}
export function aptGet(
  args: string[],
  hooks?: { runOnce?: (args: string[]) => AptRun; wait?: (ms: number) => void; now?: () => number },
): boolean;
/** Installs Debian's ffmpeg when missing and allowed; whether ffmpeg is there. */
export function ensureFfmpeg(): boolean;
