import type { ReactNode } from 'react';
import { Application } from '../../conf/application';
import { BackChevron } from '../back_chevron';
import { CacheNetworkImage } from '../imageload/cache_network_image';
import { showBottomSheet } from './bottom_sheet';
import { isConfirmed, JOIN_REQUEST_LINES, sheetBadge, shownValue } from './join_request_rules';
import type { OverlayHandle } from './overlay_layer';
import styles from './join_request_sheet.module.css';

type JsonMap = Record<string, unknown>;

export interface JoinRequestSheetProps {
  /** The join-request record: `contentV1`, `status` and the values of the label lines. */
  record: JsonMap;
  /** The group line: its picture (left out when empty) and its name. */
  groupName: string;
  faceUrl: string;
  /** The back arrow. */
  onBack: () => void;
  /** "确认加入"; the button of a confirmed request does nothing. */
  onConfirm: () => void;
}

export const JOIN_REQUEST_SHEET_HEIGHT = 700;

/** One class join request as its managers read it, with the button that confirms it. */
export function JoinRequestSheet({
  record,
  groupName,
  faceUrl,
  onBack,
  onConfirm,
}: JoinRequestSheetProps) {
  const status = record['status'];
  const chip = sheetBadge(status);
  const confirmed = isConfirmed(status);
  return (
    <div className={styles.sheet} data-testid="join-request-sheet">
      <div className={styles.header}>
        <button type="button" className={styles.back} aria-label="返回" onClick={onBack}>
          <BackChevron />
        </button>
        <span className={styles.title}>入班申请</span>
      </div>
      <div className={styles.group}>
        {faceUrl !== '' && (
          <span className={styles.picture}>
            <CacheNetworkImage url={faceUrl} fit="cover" width={50} height={50} />
          </span>
        )}
        <span className={styles.groupName}>{groupName}</span>
      </div>
      <div className={styles.card}>
        <div className={styles.headline}>
          <span className={styles.content}>{shownValue(record, 'contentV1')}</span>
          {chip !== null && (
            <span
              className={chip === '待确认' ? styles.waiting : styles.done}
              style={chip === '待确认' ? { color: Application.bodyColor } : undefined}
            >
              {chip}
            </span>
          )}
        </div>
        {JOIN_REQUEST_LINES.map((l) => (
          <div key={l.key} className={styles.line} data-testid="join-request-line">
            {l.label}
            {shownValue(record, l.key)}
          </div>
        ))}
      </div>
      <div className={styles.space} />
      <button
        type="button"
        className={confirmed ? styles.confirmed : styles.confirm}
        style={{
          marginBottom: Application.bottomBarHeight + 10,
          ...(confirmed ? {} : { background: Application.bodyColor }),
        }}
        onClick={confirmed ? undefined : onConfirm}
      >
        {confirmed ? '已确认' : '确认加入'}
      </button>
    </div>
  );
}

/**
 * Opens the sheet over the pages. `build` is given the function that closes it, so that a
 * holder with its own state (a confirm that keeps it open) can draw it.
 */
export function showJoinRequestSheet(
  build: (close: () => void) => ReactNode,
  onClosed?: () => void,
): OverlayHandle {
  return showBottomSheet(build, {
    label: '入班申请',
    height: JOIN_REQUEST_SHEET_HEIGHT,
    sheetStyle: { background: 'transparent' },
    onClosed,
  });
}
