import type { Router } from '../router.ts';

export function registerSystem(router: Router): void {
  void router;
}
