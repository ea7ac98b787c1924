import { Application } from '../../../conf/application';
import { showBottomSheet } from '../../../widgets/dialog/bottom_sheet';
import type { OverlayHandle } from '../../../widgets/dialog/overlay_layer';
import { LIVE_QUALITIES, type LiveQuality } from './live_quality';
import styles from './live_settings_sheet.module.css';

/**
 * The quality sheet: the marked option is `marked` (none when null); `onPick` gets the option
 * tapped and the sheet's closer, and decides whether it closes.
 */
export function showLiveSettingsSheet(
  marked: number | null,
  onPick: (quality: LiveQuality, close: () => void) => void,
): OverlayHandle {
  return showBottomSheet(
    (close) => (
      <div className={styles.panel}>
        <div className={styles.label}>直播清晰度</div>
        <div className={styles.options}>
          {LIVE_QUALITIES.map((q) => (
            <button
              key={q}
              type="button"
              className={q === marked ? `${styles.option} ${styles.marked}` : styles.option}
              aria-pressed={q === marked}
              onClick={() => onPick(q, close)}
            >
              {q}P
            </button>
          ))}
        </div>
      </div>
    ),
    {
      label: '直播清晰度',
      height: Math.max(120, Application.screenHeight / 5),
      sheetStyle: { background: 'transparent' },
    },
  );
}
