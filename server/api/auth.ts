import type { Router } from '../router.ts';

export function registerAuth(router: Router): void {
  void router;
}
