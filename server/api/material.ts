import type { Router } from '../router.ts';

export function registerMaterial(router: Router): void {
  void router;
}
