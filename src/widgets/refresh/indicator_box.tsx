import type { CSSProperties, ReactNode } from 'react';
import type { AxisDirection, IndicatorState } from './refresh_indicator';
import styles from './indicator_box.module.css';

type Edge = 'top' | 'bottom' | 'left' | 'right';

/** The edge of a header's area that touches the list content. */
const headerEdge: Record<AxisDirection, Edge> = {
  down: 'bottom',
  up: 'top',
  right: 'right',
  left: 'left',
};
const opposite: Record<Edge, Edge> = { top: 'bottom', bottom: 'top', left: 'right', right: 'left' };

/**
 * The box an indicator draws in its area: as long as the pull (at least the extent), stuck to the
 * edge that touches the list content, with the content centred in a strip of the extent there.
 */
export function IndicatorBox({
  state,
  role,
  background,
  children,
}: {
  state: IndicatorState;
  role: 'header' | 'footer';
  background?: string;
  children: ReactNode;
}) {
  const edge =
    role === 'header' ? headerEdge[state.axisDirection] : opposite[headerEdge[state.axisDirection]];
  const vertical = edge === 'top' || edge === 'bottom';
  const length = Math.max(state.extent, state.offset);
  const box: CSSProperties = vertical
    ? { left: 0, right: 0, height: length, [edge]: 0, background }
    : { top: 0, bottom: 0, width: length, [edge]: 0, background };
  const strip: CSSProperties = vertical
    ? { left: 0, right: 0, height: state.extent, [edge]: 0, flexDirection: 'row' }
    : { top: 0, bottom: 0, width: state.extent, [edge]: 0, flexDirection: 'column' };
  return (
    <div className={styles.area}>
      <div className={styles.box} style={box}>
        <div className={styles.strip} style={strip}>
          {children}
        </div>
      </div>
    </div>
  );
}
