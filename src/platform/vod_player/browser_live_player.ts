import { Subject } from 'rxjs';
import { SurfaceStack } from './surface_stack';
import type { LivePlayConfig, LivePlayer, NetStatus, SdkEvent } from './vod_player';

/**
 * The live player in a browser: rtmp and FLV streams have no player here, so every start and
 * every switch is refused, and no event is ever reported.
 */
export class BrowserLivePlayer implements LivePlayer {
  readonly events = new Subject<SdkEvent>();
  readonly netStatus = new Subject<NetStatus>();
  private readonly surfaces: SurfaceStack;

  constructor(element: HTMLElement) {
    this.surfaces = new SurfaceStack(element);
  }

  claimSurface(host: HTMLElement): () => void {
    return this.surfaces.claim(host);
  }

  async initialize(): Promise<void> {}

  async setConfig(_config: LivePlayConfig): Promise<void> {}

  async startLivePlay(_url: string): Promise<boolean> {
    return false;
  }

  async pause(): Promise<void> {}

  async resume(): Promise<void> {}

  async stop(): Promise<void> {}

  async switchStream(_url: string): Promise<number> {
    return -1;
  }

  async dispose(): Promise<void> {
    this.surfaces.clear();
    this.events.complete();
    this.netStatus.complete();
  }
}
