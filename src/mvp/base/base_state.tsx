import { Component } from 'react';
import { Application } from '../../conf/application';
import { RouteEntryContext, type RouteEntry } from '../../routers/route_entry_context';
import type { RouteAware } from '../../routers/route_observer';
import { AnalyseUtil } from '../../utils/analyse_util';
import { CacheUtil } from '../../utils/cache_util';
import { Loading } from '../../utils/loading_util';
import { CommonDialog } from '../../widgets/dialog/common_dialog';
import type { BasePresenter } from './base_presenter';
import type { BaseView } from './base_view';

const INDEX_PATH = '/index';

/**
 * What the base reports as the page view of a route: nothing for the index page (it reports its
 * tabs itself), else the whole text that opened the route, query included ("/" for the splash).
 */
export function pageViewName(routeName: string | null): { page: string | null } | null {
  return routeName === INDEX_PATH ? null : { page: routeName };
}

/**
 * The base of every MVP page: it creates the presenter, ties the presenter's life to the page's,
 * reports the page view and offers the loading overlay and the kicked-offline dialog.
 */
export abstract class BaseState<
  P = object,
  S = object,
  Pr extends BasePresenter<BaseView> = BasePresenter<BaseView>,
>
  extends Component<P, S>
  implements BaseView, RouteAware
{
  static override contextType = RouteEntryContext;
  declare context: RouteEntry | null;

  /** Created once, with the page. */
  readonly presenter: Pr;

  constructor(props: P) {
    super(props);
    this.presenter = this.createPresenter();
    this.presenter.view = this;
  }

  /** A new presenter of the page. */
  abstract createPresenter(): Pr;

  override componentDidMount(): void {
    this.presenter.initPresenter();
    const entry = this.context;
    // pages shown inside a dialog or sheet are no page routes: no observer, no page view
    if (entry !== null && entry.isPageRoute) Application.routeObserver.subscribe(this, entry);
  }

  override componentWillUnmount(): void {
    this.presenter.deactivatePresenter();
    this.presenter.disposePresenter();
    Application.routeObserver.unsubscribe(this);
  }

  didPush(): void {
    try {
      const routeName = this.context?.routeName ?? null;
      console.log('didPush routePath = ' + routeName);
      const params = pageViewName(routeName);
      if (params !== null) AnalyseUtil.push('page_view', { params });
    } catch (e) {
      console.log('didPush: ' + String(e));
    }
  }

  didPushNext(): void {}

  didPop(): void {}

  didPopNext(): void {}

  showLoading(): void {
    Loading.showLoading(this.context);
  }

  hideLoading(): void {
    Loading.hideLoading(this.context);
  }

  /** For a user signed in on another device: either button signs out and opens sign-in. */
  showExitDialog(): void {
    const relogin = () => void BaseState.relogin();
    new CommonDialog(this.context, relogin, '当前用户已在其他设备登录，请点击重新登录？', '提示', {
      cancelText: '退出',
      confirmText: '重新登录',
      barrierDismissible: false,
      cancelListener: relogin,
    }).show();
  }

  private static async relogin(): Promise<void> {
    // without a context, so without the loading overlay
    await CacheUtil.logout();
    // loaded here: the route table imports pages, and pages import this base
    const { Routers } = await import('../../routers/routers');
    void Routers.goLoginPage(null);
  }
}
