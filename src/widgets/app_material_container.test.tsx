/*
 * Checks how AppMaterialContainer turns its props into a bar, a body and a bottom bar. The cases
 * go from the defaults, through the settings that override one another, to a click on the back
 * arrow. Two helpers find the bar and the buttons on its leading side, and the click case replaces
 * Routers.pop with a stub.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { RouteEntry } from '../routers/route_entry';
import { RouteEntryContext } from '../routers/route_entry_context';
import { Routers } from '../routers/routers';
import { AppMaterialContainer, type AppMaterialContainerProps } from './app_material_container';

// Puts the real Routers.pop back, so the stub from the click case does not outlive it.
afterEach(() => {
  vi.restoreAllMocks();
});

function bar(): HTMLElement | null {
  return screen.queryByTestId('app-bar');
}

/**
 * Names each button on the bar's leading side by aria-label, or by text where there is none. The
 * list is empty both when the bar is missing and when that side holds no button.
 */
function leadingButtons(): string[] {
  const left = bar()?.querySelector('.adm-nav-bar-left');
  return [...(left?.querySelectorAll('button') ?? [])].map(
    (b) => b.getAttribute('aria-label') ?? b.textContent ?? '',
  );
}

describe('AppMaterialContainer', () => {
  it('with only titleText: a 45-high bar in #F0F2F5 with the back arrow and the title, on #F0F2F5', () => {
    render(<AppMaterialContainer titleText="设置" />);
    expect(bar()!.style.getPropertyValue('--height')).toBe('45px');
    // The style object gives hex colours back as rgb(): F0, F2 and F5 are 240, 242 and 245.
    expect(bar()!.style.background).toBe('rgb(240, 242, 245)');
    expect(leadingButtons()).toEqual(['返回']);
    // the bar's leading side is no button of its own around it
    expect(screen.getAllByRole('button', { name: '返回' })).toHaveLength(1);
    const title = screen.getByText('设置');
    expect(title.style).toMatchObject({
      color: 'rgb(16, 16, 16)',
      fontSize: '18px',
      fontWeight: '700',
    });
    // Without menus the trailing wrapper is still rendered, just with no child, so it can be
    // queried here.
    expect(bar()!.querySelector('.adm-nav-bar-right')!.childElementCount).toBe(0);
    expect(screen.getByTestId('app-material-container').style.background).toBe(
      'rgb(240, 242, 245)',
    );
  });

  // Each row holds the case name, the props added to a titled container, and the leading buttons
  // expected from them.
  it.each<[string, AppMaterialContainerProps, (string | null)[]]>([
    [
      'hideLeading wins over a given leading',
      { hideLeading: true, leading: <button type="button">关闭</button> },
      [],
    ],
    [
      'a leading takes the place of the arrow',
      { leading: <button type="button">关闭</button> },
      ['关闭'],
    ],
  ])('%s', (_name, props, expected) => {
    render(<AppMaterialContainer titleText="标题" {...props} />);
    expect(leadingButtons()).toEqual(expected);
  });

  it('hideTitleView ignores every bar setting', () => {
    render(
      <AppMaterialContainer
        hideTitleView
        titleText="标题"
        title={<b>标题视图</b>}
        titleColor="#fff"
        leading={<button type="button">关闭</button>}
        menus={<button type="button">更多</button>}
        toolbarHeight={60}
        body={<p>内容</p>}
      />,
    );
    expect(bar()).toBeNull();
    // Neither title form may appear: the exact-text query covers titleText, and the missing bar
    // covers the title view.
    expect(screen.queryByText('标题')).toBeNull();
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.getByText('内容')).toBeTruthy();
  });

  it('takes height, colours, title view, menu and bottom bar as given', () => {
    render(
      <AppMaterialContainer
        toolbarHeight={60}
        titleColor="#FFFFFF"
        color="#FFFFFF"
        title={<b>标题视图</b>}
        titleText="不显示"
        menus={<button type="button">更多</button>}
        bottomNavigationBar={<nav>底栏</nav>}
      />,
    );
    expect(bar()!.style.getPropertyValue('--height')).toBe('60px');
    expect(bar()!.style.background).toBe('rgb(255, 255, 255)');
    expect(screen.getByText('标题视图')).toBeTruthy();
    expect(screen.queryByText('不显示')).toBeNull();
    expect(screen.getByRole('button', { name: '更多' })).toBeTruthy();
    expect(screen.getByText('底栏')).toBeTruthy();
  });

  it('the back arrow closes the page holding it, without data', () => {
    // The empty implementation keeps the click from navigating; the spy just records the call.
    const pop = vi.spyOn(Routers, 'pop').mockImplementation(() => {});
    // The provider below hands this entry to the container through context, which is where the
    // back arrow gets what it pops.
    const entry = new RouteEntry({ name: '/setting', element: null }, { top: null });
    render(
      <RouteEntryContext.Provider value={entry}>
        <AppMaterialContainer titleText="设置" />
      </RouteEntryContext.Provider>,
    );
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    // The argument list has to match in full, so a second argument carrying a result would fail
    // this.
    expect(pop).toHaveBeenCalledWith(entry);
  });
});
