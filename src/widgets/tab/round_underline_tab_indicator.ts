import type { CSSProperties } from 'react';
import type { IndicatorRect, TabBox, TabsIndicatorProps } from './indicator_geometry';
import styles from './round_underline_tab_indicator.module.css';

export interface BorderSide {
  color: string;
  width: number;
}

const LENGTH = 25;
/** The line sits this far left of the tab's centre. */
const SHIFT = 1;

/** A short line with semicircular ends, lifted above the selected tab's bottom. */
export class RoundUnderlineTabIndicator {
  readonly borderSide: BorderSide;
  readonly lift: number;

  constructor({
    borderSide = { color: '#FFFFFF', width: 2 },
    lift = 8,
  }: { borderSide?: BorderSide; lift?: number } = {}) {
    this.borderSide = borderSide;
    this.lift = lift;
  }

  /** 25 long and as thick as the border, its lower edge `lift` above the tab's bottom. */
  indicatorRect(box: TabBox): IndicatorRect {
    const b = this.borderSide.width;
    const bottom = box.top + box.height;
    return {
      left: box.left + box.width / 2 - LENGTH / 2 - SHIFT,
      top: bottom - b - this.lift,
      width: LENGTH,
      height: b,
      radius: b / 2,
    };
  }

  tabsProps(): TabsIndicatorProps {
    const b = this.borderSide.width;
    return {
      activeLineMode: 'fixed',
      className: styles.tabs,
      style: {
        '--active-line-color': this.borderSide.color,
        '--active-line-height': `${b}px`,
        '--active-line-border-radius': `${b / 2}px`,
        '--fixed-active-line-width': `${LENGTH}px`,
        '--round-underline-lift': `${this.lift}px`,
      } as CSSProperties,
    };
  }
}
