import { registerPlugin } from '@capacitor/core';
import type { ForbidshotChannel } from './forbidshot_channel';
import { ForbidshotPluginWeb } from './forbidshot_plugin_web';
import { fireAndForget } from './plugin_channel';

const registered = registerPlugin<ForbidshotChannel>('Forbidshot', {
  web: () => new ForbidshotPluginWeb(),
});

let channel: ForbidshotChannel = registered;

/** Blocks or allows screenshots and screen capture of the app's window; nobody waits for it. */
export class ForbidshotPlugin {
  static useChannel(c: ForbidshotChannel | null): void {
    channel = c ?? registered;
  }

  static setAndroidForbidOn(): void {
    fireAndForget(() => channel.setOn());
  }

  static setAndroidForbidOff(): void {
    fireAndForget(() => channel.setOff());
  }
}
