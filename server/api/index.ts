import type { Router } from '../router.ts';

/** Each endpoint group adds its routes here. */
export function registerApi(router: Router): void {
  void router;
}
