/*
 * Checks the result bar's arithmetic, the same numbers in the rendered styles, and the page's
 * texts with its copy button. The inset is global state on `Application`, so a case sets it before
 * rendering and the hook after each test puts it back to 0.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Application } from '../../conf/application';
import { Util } from '../../utils/util';
import { resultBarMetrics, ScannerResultPage } from './scanner_result_page';

afterEach(() => {
  Application.bottomBarHeight = 0;
  vi.restoreAllMocks();
});

describe('ScannerResultPage', () => {
  // With no inset the space below the button falls back to 10, and the button gets 38 instead of
  // 48.
  it.each([
    [0, { height: 58, paddingBottom: 10, buttonHeight: 38 }],
    [34, { height: 92, paddingBottom: 34, buttonHeight: 48 }],
    [20, { height: 78, paddingBottom: 20, buttonHeight: 48 }],
  ])('with a bottom inset of %d the bar is %o', (inset, metrics) => {
    expect(resultBarMetrics(inset)).toEqual(metrics);
    // The page reads the inset while it renders; set later, it would not show in the bar.
    Application.bottomBarHeight = inset;
    const view = render(<ScannerResultPage code="x" />);
    const bar = screen.getByTestId('scanner-result-bar');
    expect([bar.style.height, bar.style.paddingBottom]).toEqual([
      `${metrics.height}px`,
      `${metrics.paddingBottom}px`,
    ]);
    view.unmount();
  });

  it('shows the code under its title and copies it', () => {
    const copy = vi.spyOn(Util, 'setClipboard').mockResolvedValue(true);
    const code = 'WIFI:T:WPA;S:studio;;';
    render(<ScannerResultPage code={code} />);
    expect(screen.getByText('二维码扫码结果')).toBeTruthy();
    expect(screen.getByText('识别结果无法正常跳转')).toBeTruthy();
    expect(screen.getByText(code)).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '复制识别结果' }));
    expect(copy).toHaveBeenCalledWith(code);
  });
});
