import type { Router } from '../router.ts';

export function registerCloudDisk(router: Router): void {
  void router;
}
