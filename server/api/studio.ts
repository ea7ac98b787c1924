import type { Router } from '../router.ts';

export function registerStudio(router: Router): void {
  void router;
}
