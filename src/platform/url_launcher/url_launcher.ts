import { LayerSlot } from '../layer_slot';

/** Hands a URL or a "tel:" number to another app of the system. */
export interface UrlLauncher {
  /** False when the system found nothing to open it with. */
  launch(url: string): Promise<boolean>;
}

export const urlLauncherSlot = new LayerSlot<UrlLauncher>('URL launcher');

export function getUrlLauncher(): UrlLauncher {
  return urlLauncherSlot.get();
}

/** Replaces the layer (a native shell, or a test double); null restores the default. */
export function setUrlLauncher(launcher: UrlLauncher | null): void {
  urlLauncherSlot.set(launcher);
}
