import { SpinLoading } from 'antd-mobile';
import type { CSSProperties } from 'react';
import { IndicatorBox } from './indicator_box';
import { IndicatorMode, type IndicatorState } from './refresh_indicator';
import styles from './list_classical_footer_widget.module.css';

export interface FooterTexts {
  loadingText?: string;
  loadedText?: string;
  noMoreText?: string;
}

const spinnerStyle = { '--size': '15px' } as CSSProperties;

const loadingModes = new Set([IndicatorMode.armed, IndicatorMode.processing, IndicatorMode.done]);

/** The footer's status text for a state. */
export function footerText(
  state: IndicatorState,
  { loadingText, loadedText, noMoreText }: FooterTexts,
): string {
  if (state.noMore) return noMoreText ?? '没有更多数据';
  if (loadingModes.has(state.mode)) return loadingText ?? '加载中...';
  if (!state.succeeded) return '加载失败';
  return loadedText ?? '加载成功';
}

/** Whether the footer spins: while a load is starting or running and more may come. */
export function footerSpins(state: IndicatorState): boolean {
  return (
    !state.noMore && (state.mode === IndicatorMode.armed || state.mode === IndicatorMode.processing)
  );
}

/** The load-more footer's content: a spinner slot and a status text, in black unless told. */
export function ListClassicalFooterWidget({
  state,
  texts,
  color = '#000000',
}: {
  state: IndicatorState;
  texts: FooterTexts;
  color?: string;
}) {
  const text = footerText(state, texts);
  return (
    <IndicatorBox state={state} role="footer">
      <span className={styles.slot}>
        {footerSpins(state) ? (
          <SpinLoading color={color} style={spinnerStyle} aria-label={text} />
        ) : null}
      </span>
      {text === '' ? null : (
        <span className={styles.text} style={{ color }}>
          {text}
        </span>
      )}
    </IndicatorBox>
  );
}
