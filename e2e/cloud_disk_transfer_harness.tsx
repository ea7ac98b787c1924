// The page the transfer and portfolio browser tests drive: the app's navigator on a signed-in
// state; the menus that open these pages come later.
import { Routers } from '../src/routers/routers';
import { startHarnessApp } from './harness_app';

export interface TransferHarness {
  openTransfer(): void;
  openPortfolio(userId: string): void;
}

declare global {
  interface Window {
    transfer?: TransferHarness;
  }
}

async function start(): Promise<void> {
  await startHarnessApp();
  window.transfer = {
    openTransfer: () => Routers.goCloudDiskTransferPage(null),
    openPortfolio: (userId) => void Routers.goCloudDiskPersonWorksPage(null, { userId }),
  };
}

void start();
