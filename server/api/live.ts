import type { Router } from '../router.ts';

export function registerLive(router: Router): void {
  void router;
}
