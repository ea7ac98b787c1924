/*
 * Keeps a screen-sharing lesson visible as a small draggable window with a running count. The
 * class owns position and count and notifies its listeners; the component at the end redraws on
 * each notification and passes pointer events back. Showing opens the overlay, holds the lesson in
 * the session and starts the count, and removing undoes all three. A tap writes the count into the
 * record before routing to the broadcaster page with it.
 */
import { useRef } from 'react';
import { Application } from '../../../conf/application';
import type { BuildContext } from '../../../routers/build_context';
import { Routers } from '../../../routers/routers';
import { ChangeNotifier } from '../../../utils/change_notifier';
import { LiveSession, type RunningLesson } from '../../../utils/live/live_session';
import { useChangeNotifier } from '../../../utils/use_change_notifier';
import { OverlayLayer, type OverlayHandle } from '../../../widgets/dialog/overlay_layer';
import sharingPicture from '../../../assets/images/ic_live_contribute_activate.png';
import {
  MINI_HEIGHT,
  MINI_WIDTH,
  miniDragged,
  miniSnappedX,
  miniStart,
  type MiniScreen,
} from './live_sharing_geometry';
import { constructTime } from './live_time';
import styles from './live_sharing_mini_view.module.css';

type LiveRecord = Record<string, unknown>;

/** A pointer that travels less than this is a tap. */
const TAP_SLOP = 8;

function screen(): MiniScreen {
  return {
    width: Application.screenWidth,
    height: Application.screenHeight,
    top: Application.statusBarHeight,
  };
}

/**
 * The screen-sharing lesson in a small window above every page: it counts on, drags and snaps to
 * the nearer side; a tap takes it away and opens the broadcaster page again, sharing.
 */
export class LiveSharingMiniView extends ChangeNotifier implements RunningLesson {
  readonly width = MINI_WIDTH;
  readonly height = MINI_HEIGHT;
  x: number;
  y: number;
  seconds: number;
  timeText: string;
  /**
   * The pointer's previous position; each move is applied as the difference from it.
   */
  private last = { x: 0, y: 0 };
  private handle: OverlayHandle | null = null;
  private timer: ReturnType<typeof setInterval> | null = null;

  constructor(
    readonly context: BuildContext | null,
    readonly liveInfo: LiveRecord,
    readonly id: string,
  ) {
    super();
    const start = miniStart(screen());
    this.x = start.x;
    this.y = start.y;
    // A count handed over in the record continues; a missing or non-finite one starts at 0.
    const carried = liveInfo.seconds;
    this.seconds = typeof carried === 'number' && Number.isFinite(carried) ? carried : 0;
    this.timeText = constructTime(this.seconds);
  }

  get roomId(): string {
    const id = this.liveInfo.id;
    return typeof id === 'string' ? id : typeof id === 'number' ? String(id) : '';
  }

  show(): void {
    // Clears an earlier window and timer first, so a second call leaves just one of each.
    this.remove();
    this.handle = OverlayLayer.open(<LiveSharingMiniWindow owner={this} />);
    LiveSession.hold(this);
    this.startTimer();
  }

  remove(): void {
    this.handle?.close();
    this.handle = null;
    this.cancelTimer();
    LiveSession.release(this);
  }

  pointerDown(x: number, y: number): void {
    this.last = { x, y };
  }

  pointerMove(x: number, y: number): void {
    const dx = x - this.last.x;
    const dy = y - this.last.y;
    // Updated even when the window is held at an edge, so reversing the drag moves it at once.
    this.last = { x, y };
    const at = miniDragged({ x: this.x, y: this.y }, dx, dy, screen());
    this.x = at.x;
    this.y = at.y;
    this.notifyListeners();
  }

  pointerUp(): void {
    // On a screen 400 wide the middle test is x > 150: 151 snaps to 290, 150 to 10.
    this.x = miniSnappedX(this.x, screen());
    this.notifyListeners();
  }

  tap(): void {
    this.remove();
    // Changes the record itself, which is the same object the page receives below.
    this.liveInfo.seconds = this.seconds;
    Routers.goLivePusherPage(this.context, this.id, {
      enableSharing: true,
      liveInfo: this.liveInfo,
    });
  }

  private startTimer(): void {
    this.cancelTimer();
    this.timer = setInterval(() => {
      this.seconds += 1;
      this.timeText = constructTime(this.seconds);
      this.notifyListeners();
    }, 1000);
  }

  private cancelTimer(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }
}

function LiveSharingMiniWindow({ owner }: { owner: LiveSharingMiniView }) {
  useChangeNotifier(owner);
  // A ref, so adding to it causes no redraw and the sum is still there when the click follows the
  // release.
  const travel = useRef(0);
  return (
    <div
      className={styles.window}
      style={{ left: owner.x, top: owner.y, width: owner.width, height: owner.height }}
      data-testid="live-sharing-mini"
      role="button"
      aria-label="正在共享屏幕"
      onPointerDown={(e) => {
        travel.current = 0;
        // Capture keeps the moves coming when the pointer outruns the small window.
        e.currentTarget.setPointerCapture?.(e.pointerId);
        owner.pointerDown(e.clientX, e.clientY);
      }}
      onPointerMove={(e) => {
        // A mouse also sends moves while merely hovering; without this the window would follow it.
        if (e.buttons === 0 && e.pointerType === 'mouse') return;
        // Sums the path, not the distance from the start: 5 right and 5 back make 10, which is no
        // tap.
        travel.current += Math.abs(e.movementX) + Math.abs(e.movementY);
        owner.pointerMove(e.clientX, e.clientY);
      }}
      onPointerUp={() => owner.pointerUp()}
      onPointerCancel={() => owner.pointerUp()}
      onClick={() => {
        // A click can also follow a drag, so only short travel opens the page.
        if (travel.current < TAP_SLOP) owner.tap();
      }}
    >
      <img className={styles.picture} src={sharingPicture} alt="" />
      <div className={styles.label}>正在共享屏幕</div>
      <div className={styles.time}>{owner.timeText}</div>
    </div>
  );
}
