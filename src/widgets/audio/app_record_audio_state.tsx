/*
 * Renders the recording control and turns its pointer events into calls on a single
 * AppRecordAudioPage, which holds the status, the elapsed time and the way a recording ends. A
 * press goes to pressStart, moves to pressMove, release or cancellation to pressEnd, and a click
 * beside the box to tapBackground. When the page object announces a change, the component renders
 * again and reads status and elapsed straight from it. The status picks hint and picture from
 * statusTable and also decides colours, spinner and button label.
 */
import { SpinLoading } from 'antd-mobile';
import { useEffect, useRef, useState, useSyncExternalStore, type PointerEvent } from 'react';
import bgVoice from '../../assets/gif/bg_voice.gif';
import icAudioCancel from '../../assets/images/ic_audio_cancel.png';
import icAudioLoading from '../../assets/images/ic_audio_loading.png';
import icAudioNormal from '../../assets/images/ic_audio_normal.png';
import icAudioWarning from '../../assets/images/ic_audio_warning.png';
import { Application } from '../../conf/application';
import { useRouteEntry } from '../../routers/route_entry_context';
import {
  AppRecordAudioPage,
  statusTable,
  type RecordAudioResult,
  type RecordStatus,
} from './app_record_audio_page';
import styles from './app_record_audio_state.module.css';

/**
 * Keys must equal the picture strings in statusTable: with a plain string key type, a missing
 * entry passes the compiler and leaves the image without a source.
 */
const PICTURES: Record<string, string> = {
  'images/ic_audio_normal.png': icAudioNormal,
  'images/ic_audio_warning.png': icAudioWarning,
  'gif/bg_voice.gif': bgVoice,
  'images/ic_audio_cancel.png': icAudioCancel,
  'images/ic_audio_loading.png': icAudioLoading,
};

export interface AppRecordAudioStateProps {
  /** Dims the whole screen behind the control. */
  openAudioMask: boolean;
  /** {"url", "duration"} after a saved recording; both "" when the user leaves by the background. */
  onResult: (result: RecordAudioResult) => void;
}

function MicIcon() {
  return (
    <svg className={styles.micIcon} viewBox="0 0 24 24" aria-hidden="true">
      <path
        fill="currentColor"
        d="M12 14c1.66 0 3-1.34 3-3V5c0-1.66-1.34-3-3-3S9 3.34 9 5v6c0 1.66 1.34 3 3 3zm5.3-3c0 3-2.54 5.1-5.3 5.1S6.7 14 6.7 11H5c0 3.41 2.72 6.23 6 6.72V21h2v-3.28c3.28-.48 6-3.3 6-6.72h-1.7z"
      />
    </svg>
  );
}

/**
 * Vertical position in the viewport; an event that carries no clientY counts as 0, so the page
 * object is handed a number.
 */
function pointerY(e: PointerEvent): number {
  return e.clientY ?? 0;
}

/** The press-and-hold voice recorder laid over a page. */
export function AppRecordAudioState({ openAudioMask, onResult }: AppRecordAudioStateProps) {
  const entry = useRouteEntry();
  // The page object outlives single renders, so its callbacks go through this ref; capturing
  // onResult and entry directly would freeze those of the first render.
  const latest = useRef({ onResult, entry });
  // No dependency list: the ref is refreshed after every commit.
  useEffect(() => {
    latest.current = { onResult, entry };
  });
  // The lazy initialiser builds one page object per mounted control. openAudioMask reaches it only
  // here, while the background style below follows later changes of the prop.
  const [page] = useState(
    () =>
      new AppRecordAudioPage(
        openAudioMask,
        (r) => latest.current.onResult(r),
        () => latest.current.entry,
      ),
  );
  // The returned snapshot is unused; the subscription is what triggers a render, so a change shows
  // only if getSnapshot then returns a different value.
  useSyncExternalStore(page.subscribe, page.getSnapshot, page.getSnapshot);
  useEffect(() => () => page.dispose(), [page]);

  const status: RecordStatus = page.status;
  const { hint, picture } = statusTable[status];
  const faded = status >= 1;
  // A screen size of 0 becomes undefined, which leaves the inline size out instead of collapsing
  // the control to nothing.
  const width = Application.screenWidth || undefined;
  const height = Application.screenHeight || undefined;

  return (
    <div
      className={styles.root}
      style={{ width, height, background: openAudioMask ? 'rgba(0, 0, 0, 0.7)' : 'transparent' }}
      data-testid="record-audio"
    >
      <div className={styles.safe}>
        <div
          className={styles.catcher}
          onClick={() => page.tapBackground()}
          data-testid="record-background"
        />
        <div
          className={styles.box}
          style={{ background: status === 2 ? 'rgba(255, 0, 0, 0.8)' : 'rgba(0, 0, 0, 0.2)' }}
          data-testid="record-box"
        >
          {status === 3 ? (
            <>
              <SpinLoading color="white" style={{ '--size': '36px' }} />
              <div style={{ height: 10 }} />
            </>
          ) : (
            <img
              className={styles.picture}
              src={PICTURES[picture]}
              alt=""
              style={{ width: status === 1 ? 80 : 160 }}
            />
          )}
          {(status === 1 || status === 2) && <div className={styles.text}>{page.elapsed}s</div>}
          <div className={styles.text}>{hint}</div>
        </div>
        <button
          type="button"
          className={styles.mic}
          style={{ background: Application.bodyColor, opacity: faded ? 0.5 : 1 }}
          onPointerDown={(e) => {
            // Capture keeps moves and the release coming to the button after the pointer slides
            // off it; otherwise pressEnd could be missed. The optional call covers environments
            // without the method.
            e.currentTarget.setPointerCapture?.(e.pointerId);
            // The promise is not awaited, so pressMove and pressEnd may be called before
            // pressStart has finished.
            void page.pressStart(pointerY(e));
          }}
          onPointerMove={(e) => page.pressMove(pointerY(e))}
          onPointerUp={() => void page.pressEnd()}
          onPointerCancel={() => void page.pressEnd()}
          onContextMenu={(e) => e.preventDefault()}
        >
          <MicIcon />
          <span style={{ height: 4 }} />
          <span className={styles.label}>{status === 1 ? '录音中' : '按下开始录音'}</span>
          <span style={{ height: 4 }} />
        </button>
      </div>
    </div>
  );
}
