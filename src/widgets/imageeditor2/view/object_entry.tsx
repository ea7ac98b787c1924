import {
  memo,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
} from 'react';
import { controlsSize, handleSpecs, touchMargin } from './object_handles';
import { ObjectHandle } from './object_handle';
import styles from './object_entry.module.css';
import fade from './fade.module.css';

export interface ObjectEntryProps {
  index: number;
  /** The object's centre and drawn size on the canvas, and its turn in radians. */
  x: number;
  y: number;
  width: number;
  height: number;
  rotation: number;
  zoom: number;
  selected: boolean;
  /** Takes touches and may show the selection frame (no tool is active). */
  interactive: boolean;
  handlesVisible: boolean;
  largeHandles: boolean;
  twoDimensional: boolean;
  /** Bit k set while handle k is dragged. */
  activeHandles: number;
  grabbing: boolean;
  /** The selected object was removed: its frame goes without fading out. */
  skipFade: boolean;
}

interface Geometry {
  style: CSSProperties;
  frame: ReactNode;
}

/** One object's touch box (its box with a margin), turned with it; the frame when selected. */
export const ObjectEntry = memo(function ObjectEntry(props: ObjectEntryProps) {
  const { x, y, width, height, rotation, zoom, selected, interactive } = props;
  const margin = touchMargin(zoom);
  const c = controlsSize(props.largeHandles, zoom);
  const style: CSSProperties = {
    left: x - margin - width / 2,
    top: y - margin - height / 2,
    width: width + 2 * margin,
    height: height + 2 * margin,
    transform: rotation === 0 ? undefined : `rotate(${rotation}rad)`,
  };
  const framed = selected && interactive;
  const frame = framed ? (
    <div className={`${styles.content} ${fade.fadeIn}`}>
      <div
        className={styles.frame}
        style={{
          inset: margin - c / 2,
          borderWidth: 1 / zoom,
          boxShadow: `0 0 ${2 / zoom}px 0 transparent`,
        }}
        data-testid="object-frame"
      />
      {props.handlesVisible &&
        handleSpecs({ width, height }, zoom, props.largeHandles, props.twoDimensional).map(
          (spec) => (
            <ObjectHandle
              key={spec.key}
              spec={spec}
              size={c}
              active={(props.activeHandles & (1 << spec.key)) !== 0}
              grabbing={props.grabbing}
            />
          ),
        )}
    </div>
  ) : null;

  // the frame of an object that stops being selected fades out where it was last
  const last = useRef<Geometry | null>(null);
  const [ghost, setGhost] = useState<Geometry | null>(null);
  useLayoutEffect(() => {
    if (framed) last.current = { style, frame };
  });
  const skipFade = props.skipFade;
  useLayoutEffect(() => {
    if (framed || last.current === null) return;
    // a tool taking over hides the frame at once; only a change of selection fades
    if (!skipFade && interactive) setGhost(last.current);
    last.current = null;
  }, [framed, skipFade, interactive]);
  useEffect(() => {
    if (ghost === null) return;
    const timer = setTimeout(() => setGhost(null), 100);
    return () => clearTimeout(timer);
  }, [ghost]);
  if (props.skipFade && ghost !== null) setGhost(null);

  return (
    <>
      {ghost !== null && (
        <div className={`${styles.ghost} ${fade.fadeOut}`} style={ghost.style} aria-hidden>
          {ghost.frame}
        </div>
      )}
      <div
        className={`${styles.entry} ${interactive ? styles.interactive : ''}`}
        style={style}
        data-entry={props.index}
      >
        {frame}
      </div>
    </>
  );
});
