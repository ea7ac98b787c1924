import { useCallback, useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import styles from './expandable_text_view.module.css';

export interface ExpandableTextViewProps {
  text: string;
  /** Label of the link that expands the text ("全文"). */
  expandText: string;
  collapseText?: string;
  expanded?: boolean;
  style?: CSSProperties;
  /** Lines shown while collapsed. */
  maxLines?: number;
}

/** Where the collapsed text is cut, or null when the whole text fits without a link. */
type Cut = number | null;

/** How a short slack absorbs sub-pixel rounding of line boxes. */
const SLACK = 0.5;

/**
 * A description clipped to a few lines whose last line ends with "… " and the expand link; the
 * link turns into " 收起" once expanded. The text is laid out in a hidden copy of the same width
 * to find the cut, so the link always fits on the last line.
 */
export function ExpandableTextView({
  text,
  expandText,
  collapseText = '收起',
  expanded: initiallyExpanded = false,
  style,
  maxLines = 2,
}: ExpandableTextViewProps) {
  const [expanded, setExpanded] = useState(initiallyExpanded);
  const [cut, setCut] = useState<Cut>(null);
  const boxRef = useRef<HTMLDivElement>(null);
  const measureRef = useRef<HTMLDivElement>(null);

  const measure = useCallback(() => {
    const m = measureRef.current;
    if (!m) return;
    const heightOf = (content: string) => {
      m.textContent = content;
      return m.offsetHeight;
    };
    const limit = heightOf(Array.from({ length: Math.max(1, maxLines) }, () => '中').join('\n'));
    if (heightOf(text) <= limit + SLACK) {
      setCut(null);
      return;
    }
    // Longest prefix, in whole code points, that leaves room for "… " and the label.
    const chars = Array.from(text);
    const tail = '… ' + expandText;
    let lo = 0;
    let hi = chars.length;
    while (lo < hi) {
      const mid = Math.ceil((lo + hi) / 2);
      if (heightOf(chars.slice(0, mid).join('') + tail) <= limit + SLACK) lo = mid;
      else hi = mid - 1;
    }
    m.textContent = '';
    setCut(chars.slice(0, lo).join('').length);
  }, [text, expandText, maxLines]);

  useLayoutEffect(() => {
    measure();
    const box = boxRef.current;
    if (!box || typeof ResizeObserver === 'undefined') return undefined;
    let width = box.clientWidth;
    const observer = new ResizeObserver(() => {
      if (box.clientWidth === width) return;
      width = box.clientWidth;
      measure();
    });
    observer.observe(box);
    return () => observer.disconnect();
  }, [measure]);

  const toggle = () => setExpanded((e) => !e);
  const link = (label: string) => (
    <span className={styles.link} role="button" onClick={toggle}>
      {label}
    </span>
  );

  let body;
  if (cut === null) {
    body = text;
  } else if (expanded) {
    body = (
      <>
        {text}
        <span>{link(' ' + collapseText)}</span>
      </>
    );
  } else {
    body = (
      <>
        {text.slice(0, cut)}
        <span>
          {'… '}
          {link(expandText)}
        </span>
      </>
    );
  }

  return (
    <div ref={boxRef} className={styles.box} style={style}>
      <div className={styles.text}>{body}</div>
      <div ref={measureRef} className={`${styles.text} ${styles.measure}`} aria-hidden />
    </div>
  );
}
