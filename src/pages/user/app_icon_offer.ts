import type { BuildContext } from '../../routers/build_context';
import { AppPlugin } from '../../utils/plugins/app_plugin';
import { AppResetIconDialog } from '../../widgets/dialog/app_icon_dialog';
import { VersionDialog } from '../../widgets/dialog/version_dialog';

/** What the launcher icon offer proposes: back to the app's own icon, or the studio's. */
export type IconOffer = 'reset' | 'replace' | null;

export interface StudioIcon {
  openStudioLogo: number | null | undefined;
  logoMark: string | null | undefined;
}

/**
 * Decides the offer from the studio's icon fields, asking the launcher only when it matters.
 * Staff are offered the reset only while the studio's variant is the enabled icon; parents at
 * every refresh while their studio keeps no icon of its own.
 */
export async function decideIconOffer(
  { openStudioLogo, logoMark }: StudioIcon,
  isEnabled: (mark: string) => Promise<boolean>,
  { parent = false }: { parent?: boolean } = {},
): Promise<IconOffer> {
  const open = openStudioLogo ?? 0;
  if (open === 0) {
    if (parent) return 'reset';
    if (logoMark === null || logoMark === undefined) return null;
    return (await isEnabled(logoMark)) ? 'reset' : null;
  }
  if (open === 1 && logoMark !== null && logoMark !== undefined && logoMark !== '') {
    return (await isEnabled(logoMark)) ? null : 'replace';
  }
  return null;
}

/** Runs the decision and shows the dialog it asks for; the launcher's own failures are only logged. */
export async function offerAppIcon(
  context: BuildContext | null,
  studio: StudioIcon & { studioLogo?: string | null; studioName?: string | null },
  options: { parent?: boolean } = {},
): Promise<void> {
  let offer: IconOffer;
  try {
    offer = await decideIconOffer(studio, (mark) => AppPlugin.isEnabledAppIcon(mark), options);
  } catch (e) {
    console.log(e);
    return;
  }
  const logged = (p: Promise<unknown>) => void p.catch((e: unknown) => console.log(e));
  // the update dialog of the start goes first
  if (offer !== null) await VersionDialog.whenStartCheckSettled();
  if (offer === 'reset') {
    new AppResetIconDialog(context, { onConfirm: () => logged(AppPlugin.resetAppIcon()) }).show();
  } else if (offer === 'replace') {
    const mark = studio.logoMark ?? '';
    new AppResetIconDialog(context, {
      studioLogo: studio.studioLogo ?? '',
      studioName: studio.studioName ?? '',
      onConfirm: () => logged(AppPlugin.replaceAppIcon(mark)),
    }).show();
  }
}
