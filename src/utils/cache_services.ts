import { SignedInModels } from '../models/im/im_signed_in_models';
import { AnalyseUtil } from './analyse_util';
import type { CacheServices } from './cache_util';

// Loaded together at the logout's first step: start-up reads the preferences long before anyone
// signs out. The analytics run from the start, so they are here already.
function modules() {
  return Promise.all([
    import('./im/im_util'),
    import('./push/push_util'),
    import('./download/download_manage'),
    import('./download/offline_manage'),
    import('./live/live_session'),
  ]);
}

/** The services behind `CacheUtil`'s logout and environment switch. */
export const cacheServices: CacheServices = {
  async signOut() {
    const [{ IMUtil }, { PushUtil }, , , { LiveSession }] = await modules();
    // a lesson still shared from its floating window ends with the session
    await LiveSession.end();
    await IMUtil.logout();
    // with IM signed out nothing refills the lists the next account would be shown
    SignedInModels.clear();
    await PushUtil.logout();
    AnalyseUtil.logout();
  },
  async beforeClear() {
    const [, , { DownloadManage }, { OfflineManage }] = await modules();
    DownloadManage.logoutBefore();
    OfflineManage.logoutBefore();
  },
  async afterClear() {
    const [, , { DownloadManage }, { OfflineManage }] = await modules();
    DownloadManage.logoutAfter();
    OfflineManage.logoutAfter();
  },
  async envChanged() {
    (await import('./net/net_method')).NetMethod.reset();
  },
};
