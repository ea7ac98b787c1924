/*
 * Calls the register functions of the endpoint modules one after another on the same router, which
 * is how their routes become reachable. A new module needs both its import and a call in
 * registerApi, since the routes are added by the call and not by the import.
 */
import type { Router } from '../router.ts';
import { registerAuth } from './auth.ts';
import { registerUser } from './user.ts';
import { registerIm } from './im.ts';
import { registerClasses } from './classes.ts';
import { registerStudio } from './studio.ts';
import { registerSystem } from './system.ts';
import { registerTeach } from './teach.ts';
import { registerCloudDisk } from './cloud_disk.ts';
import { registerMaterial } from './material.ts';
import { registerSearch } from './search.ts';
import { registerSquare } from './square.ts';
import { registerNotify } from './notify.ts';
import { registerLive } from './live.ts';

/** Each endpoint group adds its routes here. */
export function registerApi(router: Router): void {
  registerAuth(router);
  registerUser(router);
  registerIm(router);
  registerClasses(router);
  registerStudio(router);
  registerSystem(router);
  registerTeach(router);
  registerCloudDisk(router);
  registerMaterial(router);
  registerSearch(router);
  registerSquare(router);
  registerNotify(router);
  registerLive(router);
}
