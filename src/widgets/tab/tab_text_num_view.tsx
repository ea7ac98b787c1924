import { forwardRef, useImperativeHandle, useState, type CSSProperties } from 'react';
import { BadgeView } from './badge_view';

export interface TabTextNumViewProps {
  count: number;
  text?: string | null;
  /** True: the count badge; false: the label. */
  isBadge: boolean;
  textStyle?: CSSProperties;
}

export interface TabTextNumViewHandle {
  /** Replaces the label, also while the badge is shown (it then shows on a switch to text). */
  onPressedText(text: string): void;
}

/**
 * A tab label or a small count badge. The count and the label are copied once, when the view is
 * created; later props do not change them, only `onPressedText` does.
 */
export const TabTextNumView = forwardRef<TabTextNumViewHandle, TabTextNumViewProps>(
  function TabTextNumView({ count, text, isBadge, textStyle }, ref) {
    const [shownCount] = useState(count);
    const [label, setLabel] = useState(text ?? '');
    useImperativeHandle(ref, () => ({ onPressedText: setLabel }), []);
    if (isBadge) return BadgeView.badgeMini(shownCount);
    return <span style={textStyle}>{label}</span>;
  },
);
