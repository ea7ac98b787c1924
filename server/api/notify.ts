import type { Router } from '../router.ts';

export function registerNotify(router: Router): void {
  void router;
}
