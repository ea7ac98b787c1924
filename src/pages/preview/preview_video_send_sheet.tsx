/*
 * Shows the bottom sheet that follows a recording and starts the upload the user picks. The
 * exported functions open it in one of two kinds; both go through show, which hands the page state
 * and a handle on the sheet to the panel. A button passes the recording's path, an id, that handle
 * and a target to the page state's uploadVideoFile, and the panel itself never closes the sheet.
 * The check mark and the ids live in the page state, a plain object React doesn't watch, so the
 * panel redraws through its onChanged callback.
 */
import { useEffect, useReducer, useState } from 'react';
import { SpinLoading } from 'antd-mobile';
import { Application } from '../../conf/application';
import checkOff from '../../assets/images/ic_select_normal.png';
import checkOn from '../../assets/images/ic_select_press.png';
import playIcon from '../../assets/images/ic_materail_video_play.png';
import { LocalFileImage } from '../../widgets/imageload/local_file_image';
import { showBottomSheet } from '../../widgets/dialog/bottom_sheet';
import type { PreviewVideoPageState, SheetHandle } from './preview_video_page_state';
import styles from './preview_video_send_sheet.module.css';

/**
 * 'send' offers the chat and the cloud disk; 'work' offers the homework correction, with or
 * without sharing.
 */
export type SendSheetKind = 'send' | 'work';

export interface PreviewVideoSendSheetProps {
  state: PreviewVideoPageState;
  kind: SendSheetKind;
  /**
   * Passed on to the upload, which can then hide or close the sheet; the panel calls neither.
   */
  sheet: SheetHandle;
}

/** The recording's picture with a play symbol; a spinner while it is made, and for good without one. */
function Thumbnail({ state }: { state: PreviewVideoPageState }) {
  // Undefined until the promise settles, then whatever it gives. Only a string draws the picture,
  // so "still working" and "none" look alike.
  const [path, setPath] = useState<string | null | undefined>(undefined);
  useEffect(() => {
    // Cleared when the sheet goes away or the state object changes, so a late answer can't set the
    // path of a panel it no longer belongs to.
    let alive = true;
    void state.getThumbnailFile(state.url).then((p) => {
      if (alive) setPath(p);
    });
    return () => {
      alive = false;
    };
  }, [state]);
  const spinner = (
    <span className={styles.spinner}>
      <SpinLoading style={{ '--size': '50px' }} />
    </span>
  );
  return (
    <div className={styles.thumbnail} data-testid="send-sheet-thumbnail">
      {spinner}
      {typeof path === 'string' ? (
        <>
          {/* over the spinner once read; the spinner stays when it can't be */}
          <LocalFileImage path={path} className={styles.picture} />
          <img src={playIcon} alt="" className={styles.play} />
        </>
      ) : null}
    </div>
  );
}

/**
 * Keeps no state of its own. A click writes to the page state, and the icon changes once the panel
 * renders again. The mark isn't an argument of the upload call either.
 */
function CheckMark({ state, label }: { state: PreviewVideoPageState; label: string }) {
  return (
    <button
      type="button"
      role="checkbox"
      aria-checked={state.alsoSave}
      className={styles.check}
      onClick={() => state.setAlsoSave(!state.alsoSave)}
    >
      <img src={state.alsoSave ? checkOn : checkOff} alt="" className={styles.checkIcon} />
      {label}
    </button>
  );
}

function Button({ label, onClick }: { label: string; onClick: () => void }) {
  return (
    <button
      type="button"
      className={styles.button}
      style={{ background: Application.bodyColor }}
      onClick={onClick}
    >
      {label}
    </button>
  );
}

/** The panel after a recording: where the commentary goes. */
export function PreviewVideoSendSheet({ state, kind, sheet }: PreviewVideoSendSheetProps) {
  // The counter's value is unused; its change is what forces a render. React keeps the same
  // rebuild function across renders, which the comparison in the cleanup relies on.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    state.onChanged = rebuild;
    return () => {
      // onChanged holds a single listener. If another panel has registered meanwhile, its callback
      // must survive this cleanup.
      if (state.onChanged === rebuild) state.onChanged = null;
    };
  }, [state]);
  const path = state.url;
  // The meaning of value depends on the target: a class id or the empty text for the 'send' kind,
  // the homework id for 'work'. The target's type is taken from the fourth parameter of
  // uploadVideoFile, so the two can't drift apart.
  const upload = (value: string, target: Parameters<PreviewVideoPageState['uploadVideoFile']>[3]) =>
    void state.uploadVideoFile(path, value, sheet, target);
  // Decides the layout of the 'send' kind: with '' there are two buttons, chat and disk; with
  // '2001' there is one, which uploads with ('2001', 'im'), and the check mark appears below it.
  const classesId = state.classesId;
  const homework = state.homeworkDetailContentId;
  return (
    <div className={styles.panel} data-testid="preview-video-send-sheet" data-kind={kind}>
      <Thumbnail state={state} />
      {kind === 'send' ? (
        <>
          <div className={styles.title}>录屏已生成</div>
          <div className={styles.line}>录屏将自动保存到您的个人云盘和相册内</div>
          {classesId === '' ? (
            <div className={styles.row}>
              <Button label="发送到群聊" onClick={() => upload('', 'im')} />
              <Button label="保存到云盘" onClick={() => upload('', 'disk')} />
            </div>
          ) : (
            <>
              <div className={styles.row}>
                <Button label="发送" onClick={() => upload(classesId, 'im')} />
              </div>
              <CheckMark state={state} label="同时保存到班级云盘" />
            </>
          )}
        </>
      ) : (
        <>
          <div className={styles.title}>录屏已生成，点击确定上传到作业批改</div>
          <div className={styles.line}>{'学员可点击作业上的"批改视频"按钮查看该视频 '}</div>
          <CheckMark state={state} label="同时保存到智慧讲评" />
          <div className={styles.row}>
            <Button label="保存" onClick={() => upload(homework, 'work')} />
            <Button label="保存并分享" onClick={() => upload(homework, 'workOrShare')} />
          </div>
        </>
      )}
    </div>
  );
}

function show(state: PreviewVideoPageState, kind: SendSheetKind): void {
  // These functions name handle before it is assigned. That works because they read it when
  // called, so they must not be called until showBottomSheet has returned.
  const sheet: SheetHandle = {
    close: () => handle.close(),
    setHidden: (hidden) => handle.setHidden(hidden),
  };
  const handle = showBottomSheet(
    () => <PreviewVideoSendSheet state={state} kind={kind} sheet={sheet} />,
    {
      label: kind === 'send' ? '录屏已生成' : '上传到作业批改',
      height: Application.screenHeight / 2,
      sheetStyle: { background: 'transparent' },
    },
  );
}

/** The sheets the page opens on "Send". */
export const previewVideoSheets = {
  showSend: (state: PreviewVideoPageState) => show(state, 'send'),
  showWork: (state: PreviewVideoPageState) => show(state, 'work'),
};
