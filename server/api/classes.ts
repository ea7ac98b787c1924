import type { Router } from '../router.ts';

export function registerClasses(router: Router): void {
  void router;
}
