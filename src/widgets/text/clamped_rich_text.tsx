import type { CSSProperties } from 'react';
import type { HighlightSpan } from './highlight_spans';
import styles from './clamped_rich_text.module.css';

/**
 * Styled runs as one paragraph of at most `maxLines` lines, ending with an ellipsis when cut.
 * Runs are drawn as text nodes, never as markup.
 */
export function ClampedRichText({
  spans,
  normalStyle,
  highlightStyle,
  maxLines,
}: {
  spans: readonly HighlightSpan[];
  normalStyle?: CSSProperties;
  highlightStyle?: CSSProperties;
  maxLines: number;
}) {
  const lines = Math.max(1, Math.floor(maxLines));
  return (
    <div
      className={lines === 1 ? styles.single : styles.multi}
      style={lines === 1 ? undefined : { WebkitLineClamp: lines }}
    >
      <span>
        {spans.map((s, i) => (
          <span key={i} style={s.highlight ? highlightStyle : normalStyle}>
            {s.text}
          </span>
        ))}
      </span>
    </div>
  );
}
