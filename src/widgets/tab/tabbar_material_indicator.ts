import type { CSSProperties } from 'react';
import type { IndicatorRect, TabBox, TabsIndicatorProps } from './indicator_geometry';
import { TabPosition } from './tab_position';
import styles from './tabbar_material_indicator.module.css';

const WIDTH = 30;
const HEIGHT = 3;
const RADIUS = 3;
/** From the tab's vertical middle to the bar's top edge. */
const BELOW_MIDDLE = 16;

/** A short bar with rounded corners just under the selected tab's label. */
export class TabbarMaterialIndicator {
  readonly tabPosition = TabPosition.bottom;

  constructor(readonly color: string) {}

  /** 30 × 3, centred on the tab, its top edge 16 below the tab's middle. */
  indicatorRect(box: TabBox): IndicatorRect {
    return {
      left: box.left + box.width / 2 - WIDTH / 2,
      top: box.top + box.height / 2 + BELOW_MIDDLE,
      width: WIDTH,
      height: HEIGHT,
      radius: RADIUS,
    };
  }

  tabsProps(): TabsIndicatorProps {
    return {
      activeLineMode: 'fixed',
      className: styles.tabs,
      style: {
        '--active-line-color': this.color,
        '--active-line-height': `${HEIGHT}px`,
        '--active-line-border-radius': `${RADIUS}px`,
        '--fixed-active-line-width': `${WIDTH}px`,
      } as CSSProperties,
    };
  }
}
