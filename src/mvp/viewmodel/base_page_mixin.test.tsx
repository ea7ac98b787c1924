/*
 * Tests pages that own one view model, from its registration in the store to the state views drawn
 * for it. `ListPage` registers a `ListViewModel` in its constructor and redraws through
 * `ViewModelBuilder`; both write their steps to `log`, whose order the tests compare. `pages`
 * gives a test the page instances, and through them the view models whose state it changes with
 * `show`.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import type { ReactNode } from 'react';
import { BasePageMixin, type TipsTexts } from './base_page_mixin';
import { BaseViewModel, TipStatus } from './base_view_model';
import { StoreViewModel } from './store_view_model';
import { ViewModelBuilder } from './view_model_builder';
import { ViewModelStore } from './view_model_store';

const log: string[] = [];

class ListViewModel extends BaseViewModel {
  constructor(readonly name: string) {
    // Starting in `Loading` makes the loading view the first thing each page draws.
    super(TipStatus.Loading);
  }
  override onInit(): void {
    log.push(`init ${this.name}`);
  }
  override onReady(): void {
    log.push(`ready ${this.name}`);
  }
  override onClose(): void {
    log.push(`close ${this.name}`);
  }
  override onClickTipEmpty(): void {
    log.push(`empty ${this.name}`);
  }
  override onClickTipError(): void {
    log.push(`error ${this.name}`);
  }
}

const pages: ListPage[] = [];

class ListPage extends BasePageMixin<{ name: string; texts?: TipsTexts; direct?: boolean }> {
  readonly viewModel: ListViewModel;
  constructor(props: { name: string; texts?: TipsTexts; direct?: boolean }) {
    super(props);
    this.viewModel = new ListViewModel(props.name);
    this.putViewModel(this.viewModel);
    // The second call is deliberate: `putViewModel` ignores it, so 'init' must appear once in the
    // log.
    this.putViewModel(this.viewModel);
    log.push(`constructed ${props.name}`);
    pages.push(this);
  }
  override pageBodyBuild(): ReactNode {
    return <div>body of {this.props.name}</div>;
  }
  override render(): ReactNode {
    log.push(`build ${this.props.name}`);
    return (
      <ViewModelBuilder
        viewModel={this.viewModel}
        builder={(vm) =>
          this.props.direct === true
            ? this.bulidTipsView(vm, this.props.texts)
            : this.pageMainWidgetBuild(this.buildContext, vm, this.props.texts)
        }
      />
    );
  }
}

beforeEach(() => {
  log.length = 0;
  pages.length = 0;
});

/**
 * Sets the state, then announces it with `update`; `act` makes sure the redraw is done when the
 * helper returns.
 */
function show(vm: BaseViewModel, status: TipStatus): void {
  act(() => {
    vm.tipStatus = status;
    vm.update();
  });
}

describe('registration', () => {
  it('runs the init step before the first build and the ready step after the next frame', async () => {
    render(<ListPage name="a" />);
    // 'init' comes before 'constructed' because registering runs the init step at once, inside the
    // constructor.
    expect(log).toEqual(['init a', 'constructed a', 'build a']);
    // Waits for an animation frame and then a timer task, so that work queued for that frame has
    // finished.
    await act(() => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0))));
    expect(log).toContain('ready a');
  });

  it('gives two pages of one class two registrations under different tags', () => {
    // The store outlives a single test, so the checks compare with the count at the start.
    const before = ViewModelStore.count(StoreViewModel);
    const first = render(<ListPage name="a" />);
    render(<ListPage name="b" />);
    // Both pages register under the type `StoreViewModel`, so only their tags keep the two entries
    // apart.
    expect(ViewModelStore.count(StoreViewModel)).toBe(before + 2);
    expect(log.filter((l) => l.startsWith('init'))).toEqual(['init a', 'init b']);
    const [a, b] = pages;
    expect(a!.viewModel).not.toBe(b!.viewModel);

    // the page that goes away takes its view model out of the store, running its close step
    first.unmount();
    expect(log).toContain('close a');
    expect(log).not.toContain('close b');
    expect(ViewModelStore.count(StoreViewModel)).toBe(before + 1);
  });

  // Uses the store directly with a fixed tag, as the tags made by pages are meant to differ.
  it('keeps a type and tag already taken, without starting the second view model', () => {
    const first = new ListViewModel('x');
    const second = new ListViewModel('y');
    expect(ViewModelStore.put(first, ListViewModel, 't')).toBe(first);
    // `put` returns the view model that holds the place, here the first; the second is neither
    // stored nor started, so no 'init y' is logged.
    expect(ViewModelStore.put(second, ListViewModel, 't')).toBe(first);
    expect(log).toEqual(['init x']);
    expect(ViewModelStore.delete(ListViewModel, 't')).toBe(true);
    // The first delete freed the place, so a repeated one reports false instead of throwing.
    expect(ViewModelStore.delete(ListViewModel, 't')).toBe(false);
    expect(ViewModelStore.find(ListViewModel, 't')).toBeNull();
  });
});

describe('state views', () => {
  it('switches between the body and the state views as the view model updates', () => {
    render(<ListPage name="a" />);
    const vm = pages[0]!.viewModel;
    expect(screen.getByTestId('tips-loading')).toBeTruthy();

    show(vm, TipStatus.None);
    expect(screen.getByText('body of a')).toBeTruthy();

    show(vm, TipStatus.Empty);
    expect(screen.getByText('抱歉，列表为空哦')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '刷新' }));

    show(vm, TipStatus.Error);
    // The base passes no error texts when the page gives none, so this message and the button text
    // below are the defaults of `PageTipsView`.
    expect(screen.getByText('当前网络不可用，请检查您的网络设置')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '重新加载' }));
    // The filter leaves only the click entries, dropping the init and build ones.
    expect(log.filter((l) => /^(empty|error)/.test(l))).toEqual(['empty a', 'error a']);
  });

  it('shows the empty text alone when the button text is empty', () => {
    // Only an undefined text is replaced by a default, so the button text given here reaches the
    // view as it is.
    render(<ListPage name="a" texts={{ emptyBtn: '', emptyMsg: '暂无下载任务' }} />);
    show(pages[0]!.viewModel, TipStatus.Empty);
    expect(screen.getByText('暂无下载任务')).toBeTruthy();
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('shows the empty view when a page places the state view itself in state None', () => {
    render(<ListPage name="a" direct />);
    // Through `pageMainWidgetBuild` this state would draw the body; `bulidTipsView` has no case
    // for `None` and falls to its default, the empty view.
    show(pages[0]!.viewModel, TipStatus.None);
    expect(screen.getByTestId('tips-empty')).toBeTruthy();
  });

  it('lets a view model update harmlessly after its page is gone', () => {
    const { unmount } = render(<ListPage name="a" />);
    // Kept from before the unmount, like a view model whose request ends after the page has
    // closed.
    const vm = pages[0]!.viewModel;
    unmount();
    expect(() => vm.update()).not.toThrow();
    // The late update must not run the close step a second time.
    expect(log.filter((l) => l.startsWith('close'))).toEqual(['close a']);
  });
});
