export interface BrowserNeeds {
  chromium: boolean;
  fonts: boolean;
  ffmpeg: boolean;
  mayInstall: boolean;
}
export type BrowserStep =
  { action: 'none' } | { action: 'install' | 'warn' | 'stop'; packages: string[] };
export function plan(needs: BrowserNeeds): BrowserStep;
