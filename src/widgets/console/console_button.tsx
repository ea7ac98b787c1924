/*
 * Renders the floating button in two passes: the face is first laid out for measuring, then its
 * size and a clamped start position are handed to `TouchMoveView`, which reports taps back. The
 * shared `AppConsole` status decides what is visible: a tap sets it to `panel`, which empties the
 * button, and closing the panel sets it to `consoleBtn`, which brings the face back.
 */
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { AppConsole, AppConsoleStatus } from './app_console';
import styles from './console_button.module.css';
import { ConsoleTextStyles } from './console_text_styles';
import { useConsoleValue } from './console_value';
import { consoleScreen } from './screen_metrics';
import { showConsolePanel } from './console_panel_host';
import { StText } from './st_text';
import { TouchMoveView } from './touch_move_view';

/** Relative coordinates in -1..1 on each axis. */
export interface ConsoleAlignment {
  x: number;
  y: number;
}

/**
 * The first top-left corner of the button: the alignment's point on the screen, kept inside the
 * screen and at least 20 from the top.
 */
export function calculatePosition(
  alignment: ConsoleAlignment,
  screen: { width: number; height: number },
  size: { width: number; height: number },
): { x: number; y: number } {
  const w = screen.width;
  const h = screen.height;
  // Maps -1..1 onto 0..w: with x = 0.8 on a screen 400 wide this gives 360, which a button 100
  // wide then has pulled back to 300.
  let x = (alignment.x * w) / 2 + w / 2;
  let y = (alignment.y * h) / 2 + h / 2;
  if (x < 0) x = 0;
  else if (x > w - size.width) x = w - size.width;
  if (y < 0) y = 0;
  else if (y > h - size.height) y = h - size.height;
  // Applied last, so the top margin wins over the bottom edge: on a screen 30 high a button 40
  // high is first moved to -10, then to 20.
  return { x, y: Math.max(y, 20) };
}

interface Placement {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** The floating "Console" button; measured invisibly first, then placed and draggable. */
export function ConsoleButton({ alignment }: { alignment: ConsoleAlignment }) {
  const faceRef = useRef<HTMLDivElement>(null);
  const [placement, setPlacement] = useState<Placement | null>(null);
  const status = useConsoleValue(AppConsole.instance.status);

  // A layout effect runs before the browser paints, so the measuring pass is replaced without a
  // visible flash.
  useLayoutEffect(() => {
    const rect = faceRef.current!.getBoundingClientRect();
    const size = { width: rect.width, height: rect.height };
    setPlacement({ ...calculatePosition(alignment, consoleScreen(), size), ...size });
    // measured once: the position then belongs to the drag
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(
    () => () => {
      // Unmounting resets the shared status, so it cannot go on claiming that a button or panel is
      // shown.
      AppConsole.instance.status.value = AppConsoleStatus.hide;
    },
    [],
  );

  if (placement === null) {
    return (
      <div ref={faceRef} className={styles.measuring}>
        <ConsoleBtnFace />
      </div>
    );
  }

  const onTap = () => {
    const status = AppConsole.instance.status;
    status.value = AppConsoleStatus.panel;
    showConsolePanel(() => {
      status.value = AppConsoleStatus.consoleBtn;
    });
  };

  // The wrapper stays mounted while its child is null, so opening the panel does not send the
  // button back to its first position.
  return (
    <TouchMoveView onTap={onTap} {...placement}>
      {status === AppConsoleStatus.consoleBtn ? <ConsoleBtnFace /> : null}
    </TouchMoveView>
  );
}

function ConsoleBtnFace() {
  return (
    <div className={styles.face} data-testid="console-button">
      <StText text="Console" baseStyle={ConsoleTextStyles.body} style={{ color: '#ffffff' }} />
    </div>
  );
}
