import type { Router } from '../router.ts';

export function registerTeach(router: Router): void {
  void router;
}
