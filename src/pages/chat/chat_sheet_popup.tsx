import Popup from 'antd-mobile/es/components/popup';
import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { OverlayLayer } from '../../widgets/dialog/overlay_layer';

/** The popup's slide takes about 300 ms. */
const SLIDE_MAX_MS = 500;

/** An open sheet: close it through here; `closed` settles once it has gone. */
export interface ChatSheetHandle {
  close(): void;
  readonly closed: Promise<void>;
}

export interface ChatSheetOptions {
  /** The sheet's name for assistive technology and tests. */
  label: string;
  bodyStyle?: CSSProperties;
}

/** How the handle reaches the mounted sheet. */
interface Closer {
  requested: boolean;
  slideAway: (() => void) | null;
}

interface SheetViewProps extends ChatSheetOptions {
  content: ReactNode;
  closer: Closer;
  onMask: () => void;
  onGone: () => void;
}

function SheetView({ content, closer, onMask, onGone, label, bodyStyle }: SheetViewProps) {
  const [visible, setVisible] = useState(false);
  useEffect(() => {
    closer.slideAway = () => setVisible(false);
    setVisible(!closer.requested);
    return () => {
      closer.slideAway = null;
    };
  }, [closer]);
  return (
    <Popup
      visible={visible}
      getContainer={null}
      onMaskClick={onMask}
      afterClose={onGone}
      bodyStyle={bodyStyle}
    >
      <div role="dialog" aria-modal="true" aria-label={label} style={{ height: '100%' }}>
        {content}
      </div>
    </Popup>
  );
}

/**
 * One of the chat page's bottom sheets: an antd-mobile popup above the pages, closed through its
 * handle (by its own buttons, a tap beside it or the back action).
 */
export function openChatSheet(
  build: (close: () => void) => ReactNode,
  options: ChatSheetOptions,
): ChatSheetHandle {
  let gone: () => void = () => {};
  const closed = new Promise<void>((resolve) => (gone = resolve));
  const closer: Closer = { requested: false, slideAway: null };
  const finish = (): void => {
    if (!layer.isOpen) return;
    layer.close();
    gone();
  };
  const close = (): void => {
    if (closer.requested) return;
    closer.requested = true;
    // not on screen yet: nothing to slide away
    if (closer.slideAway === null) {
      finish();
      return;
    }
    closer.slideAway();
    // gone also when the slide never reports its end (a page in the background has no frames)
    setTimeout(finish, SLIDE_MAX_MS);
  };
  const layer = OverlayLayer.open(
    <SheetView
      {...options}
      content={build(close)}
      closer={closer}
      onMask={close}
      onGone={finish}
    />,
    {
      back: () => {
        close();
        return true;
      },
    },
  );
  return { close, closed };
}
