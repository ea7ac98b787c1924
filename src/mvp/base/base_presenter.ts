import type { CancelToken } from '../../utils/net/cancel_token';
import type { BaseView } from './base_view';
import type { IPresenter } from './i_presenter';

/**
 * A page's presenter: it calls the service and answers through the view's callbacks, and only
 * while `view` is set, so a late answer never reaches a page that has gone.
 */
export class BasePresenter<V extends BaseView = BaseView> implements IPresenter {
  /** Set by the page base before `initPresenter`; emptied when the page leaves. */
  view: V | null = null;
  /**
   * Free for the presenter's own use; presenters that must not run a request twice set it while
   * the request runs and empty it (after cancelling it) when it ends.
   */
  cancelToken: CancelToken | null = null;

  initPresenter(): void {}

  /** Drops the view and the token without cancelling it: a running request completes unheard. */
  deactivatePresenter(): void {
    this.view = null;
    this.cancelToken = null;
  }

  disposePresenter(): void {}

  /** Runs `answer` with the view while there is one; after deactivation it does nothing. */
  protected withView(answer: (view: V) => void): void {
    const view = this.view;
    if (view !== null) answer(view);
  }
}
