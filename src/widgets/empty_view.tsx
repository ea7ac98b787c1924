export interface EmptyViewProps {
  color?: string;
  height?: number;
  /** Defaults to the screen's width. */
  width?: number;
}

/** A plain coloured box: a divider line or a fixed gap. */
export function EmptyView({ color = '#EAEAEA', height = 0, width }: EmptyViewProps) {
  return (
    <div
      data-testid="empty-view"
      style={{
        background: color,
        height,
        width: width ?? '100vw',
        // like a fixed size inside a narrower parent, the box never overflows it
        maxWidth: '100%',
        flexShrink: 0,
      }}
    />
  );
}
