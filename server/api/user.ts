import type { Router } from '../router.ts';

export function registerUser(router: Router): void {
  void router;
}
