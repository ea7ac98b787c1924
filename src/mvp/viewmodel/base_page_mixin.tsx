import { Component, type ReactNode } from 'react';
import type { BuildContext } from '../../routers/build_context';
import { RouteEntryContext, type RouteEntry } from '../../routers/route_entry_context';
import { TipStatus } from '../../widgets/tip_status';
import type { BaseViewModel } from './base_view_model';
import { PageTipsView } from './page_tips_view';
import { StoreViewModel } from './store_view_model';
import { ViewModelStore } from './view_model_store';

/** The texts of the state views; `emptyBtn` "" shows the empty view without a button. */
export interface TipsTexts {
  emptyBtn?: string;
  emptyMsg?: string;
  errorMsg?: string;
  errorBtn?: string;
}

const DEFAULT_EMPTY_MSG = '抱歉，列表为空哦';
const DEFAULT_EMPTY_BTN = '刷新';

/** A store tag: the time in microseconds, then a random number below 10000; text, as it may pass 2^53. */
export function viewModelTag(): string {
  const micros = Math.floor((performance.timeOrigin + performance.now()) * 1000);
  return String(micros) + String(Math.floor(Math.random() * 10000));
}

/**
 * The base of pages that own one view model: the page registers it once (`putViewModel`, from
 * its constructor) and draws `pageBodyBuild` while the state is `None`, else the state view.
 * The view model leaves the store when the page goes away, so its close step ends what it
 * started; a page that overrides `componentWillUnmount` calls this one too.
 */
export abstract class BasePageMixin<P = object, S = object> extends Component<P, S> {
  static override contextType = RouteEntryContext;
  declare context: RouteEntry | null;

  private registered = false;
  private registeredTag: string | null = null;
  private unmounted = false;

  /** The page's build context: its route, or a context of its own where it has none (a sheet). */
  get buildContext(): BuildContext {
    if (this.context !== null) return this.context;
    const isMounted = () => !this.unmounted;
    return {
      routeName: null,
      get mounted() {
        return isMounted();
      },
    };
  }

  /** Registers the view model once per page; later calls do nothing. */
  putViewModel(viewModel: StoreViewModel): void {
    if (this.registered) return;
    const tag = viewModelTag();
    ViewModelStore.put(viewModel, StoreViewModel, tag);
    this.registeredTag = tag;
    this.registered = true;
  }

  override componentWillUnmount(): void {
    this.unmounted = true;
    if (this.registeredTag !== null) ViewModelStore.delete(StoreViewModel, this.registeredTag);
    this.registeredTag = null;
  }

  /** The page's own body, shown while the state is `None`. */
  pageBodyBuild(_context: BuildContext, _viewModel: BaseViewModel): ReactNode {
    return null;
  }

  pageMainWidgetBuild(
    context: BuildContext,
    viewModel: BaseViewModel,
    texts: TipsTexts = {},
  ): ReactNode {
    if (viewModel.tipStatus === TipStatus.None) return this.pageBodyBuild(context, viewModel);
    return this.bulidTipsView(viewModel, texts);
  }

  /** The state view of the current state; `None` shows the empty view. */
  bulidTipsView(viewModel: BaseViewModel, texts: TipsTexts = {}): ReactNode {
    switch (viewModel.tipStatus) {
      case TipStatus.Loading:
        return this._bulidLoadingView();
      case TipStatus.Error:
        return this._bulidErrorView(viewModel, texts.errorBtn, texts.errorMsg);
      default:
        return this._bulidEmptyView(viewModel, texts.emptyBtn, texts.emptyMsg);
    }
  }

  protected _bulidLoadingView(): ReactNode {
    return <PageTipsView status={TipStatus.Loading} />;
  }

  protected _bulidEmptyView(
    viewModel: BaseViewModel,
    emptyBtn = DEFAULT_EMPTY_BTN,
    emptyMsg = DEFAULT_EMPTY_MSG,
  ): ReactNode {
    return (
      <PageTipsView
        status={TipStatus.Empty}
        emptyBtn={emptyBtn}
        emptyMsg={emptyMsg}
        onClickTipEmpty={() => viewModel.onClickTipEmpty()}
      />
    );
  }

  protected _bulidErrorView(
    viewModel: BaseViewModel,
    errorBtn?: string,
    errorMsg?: string,
  ): ReactNode {
    return (
      <PageTipsView
        status={TipStatus.Error}
        errorBtn={errorBtn}
        errorMsg={errorMsg}
        onClickTipError={() => viewModel.onClickTipError()}
      />
    );
  }
}
