import type { Router } from '../router.ts';

export function registerSquare(router: Router): void {
  void router;
}
