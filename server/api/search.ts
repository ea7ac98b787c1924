import type { Router } from '../router.ts';

export function registerSearch(router: Router): void {
  void router;
}
