import type { CacheServices } from './cache_util';

/**
 * The services behind `CacheUtil`'s logout and environment switch, each loaded when first
 * needed: start-up reads the preferences long before anyone signs out.
 */
export const cacheServices: CacheServices = {
  async signOut() {
    const [{ IMUtil }, { PushUtil }, { AnalyseUtil }] = await Promise.all([
      import('./im/im_util'),
      import('./push/push_util'),
      import('./analyse_util'),
    ]);
    await IMUtil.logout();
    await PushUtil.logout();
    AnalyseUtil.logout();
  },
  async beforeClear() {
    const [{ DownloadManage }, { OfflineManage }] = await lists();
    DownloadManage.logoutBefore();
    OfflineManage.logoutBefore();
  },
  async afterClear() {
    const [{ DownloadManage }, { OfflineManage }] = await lists();
    DownloadManage.logoutAfter();
    OfflineManage.logoutAfter();
  },
  async envChanged() {
    (await import('./net/net_method')).NetMethod.reset();
  },
};

function lists() {
  return Promise.all([import('./download/download_manage'), import('./download/offline_manage')]);
}
