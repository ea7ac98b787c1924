import type { BuildContext } from './build_context';
import { RouteCore } from './route_core';
import { accountRoutes } from './routes_account';
import { chatRoutes } from './routes_chat';
import { cloudDiskRoutes } from './routes_cloud_disk';
import { feedRoutes } from './routes_feed';
import { materialRoutes } from './routes_materials';
import { mediaRoutes } from './routes_media';
import { ToastUtil } from '../utils/toast_util';

export type { NavigateOptions } from './route_core';

// Object.assign keeps its sources' types for up to three at a time.
const goMethods = Object.assign(
  Object.assign(RouteCore, accountRoutes, materialRoutes, mediaRoutes),
  chatRoutes,
  cloudDiskRoutes,
  feedRoutes,
);

/** Opens the page of a menu entry by its exact name. */
function goRouterPage(context: BuildContext | null, name: string): void {
  switch (name) {
    case 'plan':
    case 'collect':
      goMethods.goCollectPage(context);
      return;
    case 'statistics':
      goMethods.goDynamicStudioPage(context);
      return;
    case 'download':
      void goMethods.goDownloadPage(context);
      return;
    case 'offline':
      void goMethods.goDownloadPage(context, { type: 'offline' });
      return;
    case 'collectCloud':
      goMethods.goCloudDiskCollectPage(context);
      return;
    case 'cloudDiskPerson':
      void goMethods.goCloudDiskPersonWorksPage(context, { userId: '' });
      return;
    case 'screenRecordingVideo':
      goMethods.goScreenRecordingVideoPage(context);
      return;
    default:
      ToastUtil.showToast('该功能正在路上，敬请期待');
  }
}

/**
 * Every way a page opens another: each go method writes a route path of the table with its
 * query and picks how the route joins the stack.
 */
export const Routers = Object.assign(goMethods, { goRouterPage });
