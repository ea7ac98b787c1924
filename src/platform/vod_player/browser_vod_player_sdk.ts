import { Subject } from 'rxjs';
import { BrowserLivePlayer } from './browser_live_player';
import { BrowserVodPlayer } from './browser_vod_player';
import type { LivePlayer, SdkEvent, VodPlayer, VodPlayerSdk } from './vod_player';

/** The player SDK in a browser: video elements, with hls.js loaded with the first player. */
export class BrowserVodPlayerSdk implements VodPlayerSdk {
  private readonly floating = new Subject<SdkEvent>();
  private readonly pluginPlayer = new Subject<SdkEvent>();
  readonly floatingEvents = this.floating.asObservable();
  readonly playerEvents = this.pluginPlayer.asObservable();

  createVodPlayer(): VodPlayer {
    return new BrowserVodPlayer({
      createVideo: () => document.createElement('video'),
      loadHls: async () => (await import('hls.js')).default,
      // the file layer loads with the first local video, not with the player
      readLocal: async (path) => (await import('../../utils/plugins/plugin_files')).readBytes(path),
      floating: this.floating,
      pluginPlayer: this.pluginPlayer,
    });
  }

  createLivePlayer(): LivePlayer {
    return new BrowserLivePlayer(document.createElement('video'));
  }
  /** A page cannot change the screen's brightness, so there is nothing to give back. */
  async restoreBrightness(): Promise<void> {}
}
