import type { CSSProperties } from 'react';

/** The box of the selected tab, in the tab bar's coordinates. */
export interface TabBox {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** The filled shape of an indicator: a rectangle with rounded corners. */
export interface IndicatorRect {
  left: number;
  top: number;
  width: number;
  height: number;
  radius: number;
}

/** What an indicator hands to antd-mobile's `Tabs`: spread it onto the tab bar. */
export interface TabsIndicatorProps {
  activeLineMode: 'fixed';
  className: string;
  style: CSSProperties;
}
