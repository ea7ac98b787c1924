/*
 * Draws a single row from ready-made values and hands taps and copies back through callbacks, so
 * it keeps no state and doesn't know the flow behind it. The swipe action wraps the row, and the
 * icon on the left depends on hasError alone.
 */
import { SwipeAction } from 'antd-mobile';
import { CheckIcon, ChevronRightIcon, WarningIcon } from './console_icons';
import { ConsoleColors, ConsoleTextStyles } from './console_text_styles';
import styles from './flow_row.module.css';
import { StText } from './st_text';

/** One flow in the Network card; swiping left reveals "复制". */
export function FlowRow({
  name,
  desc,
  startText,
  endText,
  hasError,
  onTap,
  onCopy,
}: {
  name: string;
  desc: string;
  startText: string;
  /**
   * Printed as it comes after "End: ", so an open flow has to arrive as text too, such as "null".
   */
  endText: string;
  hasError: boolean;
  /**
   * Bound to the inner row, which doesn't contain the copy action, so choosing copy doesn't open
   * the flow as well.
   */
  onTap: () => void;
  /**
   * The row slides shut on the same click because of closeOnAction, without waiting for the result
   * of the copy.
   */
  onCopy: () => void;
}) {
  return (
    <SwipeAction
      rightActions={[
        {
          key: 'copy',
          text: <span className={styles.copy}>复制</span>,
          color: '#AC6600',
          onClick: onCopy,
        },
      ]}
      closeOnAction
    >
      <div className={styles.row} role="listitem" onClick={onTap}>
        {hasError ? (
          <WarningIcon size={18} color={ConsoleColors.error} />
        ) : (
          <CheckIcon size={18} color={ConsoleColors.success} />
        )}
        <div className={styles.main}>
          <StText text={name} baseStyle={ConsoleTextStyles.body} maxLines={2} />
          <StText
            text={desc}
            baseStyle={ConsoleTextStyles.caption}
            style={{ color: '#4A4A4A' }}
            maxLines={1}
          />
        </div>
        <div className={styles.times}>
          <StText text={`Start: ${startText}`} baseStyle={ConsoleTextStyles.caption} maxLines={1} />
          <StText text={`End: ${endText}`} baseStyle={ConsoleTextStyles.caption} maxLines={1} />
        </div>
        <ChevronRightIcon color="#9B9B9B" />
      </div>
    </SwipeAction>
  );
}
