import type { Router } from '../router.ts';

export function registerIm(router: Router): void {
  void router;
}
