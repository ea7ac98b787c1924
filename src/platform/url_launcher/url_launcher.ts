import { BrowserUrlLauncher } from './browser_url_launcher';

/** Hands a URL or a "tel:" number to another app of the system. */
export interface UrlLauncher {
  /** False when the system found nothing to open it with. */
  launch(url: string): Promise<boolean>;
}

let current: UrlLauncher | null = null;

export function getUrlLauncher(): UrlLauncher {
  return (current ??= new BrowserUrlLauncher());
}

/** Replaces the layer (a native shell, or a test double); null restores the default. */
export function setUrlLauncher(launcher: UrlLauncher | null): void {
  current = launcher;
}
