/*
 * Renders AppContainer and reads the resulting DOM to check its top bar. The first case renders
 * twice through the same mounted component, since the bar's persistence shows up only on a second
 * pass.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AppContainer } from './app_container';

function bar(): HTMLElement | null {
  return screen.queryByTestId('app-bar');
}

describe('AppContainer', () => {
  it('builds its 56-high bar once and keeps it through later builds', () => {
    const view = (title: string) => (
      <AppContainer
        color="#F0F2F5"
        body={<p>层</p>}
        showTitleView
        title={<span>{title}</span>}
        titleColor="#FFFFFF"
        actions={[
          <button key="a" type="button">
            搜索
          </button>,
          <button key="b" type="button">
            更多
          </button>,
        ]}
      />
    );
    const r = render(view('云盘'));
    expect(bar()!.style.getPropertyValue('--height')).toBe('56px');
    const buttons = [...bar()!.querySelectorAll('button')];
    // The back button is named by its aria-label; the two actions have none, so their text is
    // used. The order proves the back button comes ahead of the actions.
    expect(buttons.map((b) => b.getAttribute('aria-label') ?? b.textContent)).toEqual([
      '返回',
      '搜索',
      '更多',
    ]);
    // Rerendering keeps the component instance and so its ref; a second render() would mount a new
    // one and build a new bar.
    r.rerender(view('换了'));
    expect(screen.getByText('云盘')).toBeTruthy();
    expect(screen.queryByText('换了')).toBeNull();
  });

  it('without the bar shows only the body', () => {
    render(
      <AppContainer
        color="#fff"
        body={<p>层</p>}
        showTitleView={false}
        title="云盘"
        titleColor="#fff"
        actions={[]}
      />,
    );
    expect(bar()).toBeNull();
    expect(screen.getByText('层')).toBeTruthy();
  });
});
