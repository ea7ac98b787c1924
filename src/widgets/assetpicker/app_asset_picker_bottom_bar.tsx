/*
 * Shows the actions under the grid and derives their state from the provider on each render.
 * Preview, puzzle and confirm are handed to the page through callbacks, while the original switch
 * writes straight to the provider. The special picker type and the maximum decide which buttons
 * exist; the selection decides which of them respond. The two text helpers are plain functions, so
 * the labels can be checked without rendering.
 */
import selectNormal from '../../assets/images/ic_select_normal.png';
import selectPress from '../../assets/images/ic_select_press.png';
import { BuildContextExtension2 } from '../../utils/build_context_extension2';
import { useChangeNotifier } from '../../utils/use_change_notifier';
import type { AppDefaultAssetPickerProvider } from './app_default_asset_picker_provider';
import styles from './app_asset_picker_bottom_bar.module.css';
import type { SpecialPickerType } from './asset_picker';

/**
 * The bar adds the bottom inset to this height and pads by the same amount, so the buttons stay
 * above the inset.
 */
export const BAR_HEIGHT = 50.90909090909091;

/** "确认", with the count of the maximum when something is picked (and, in the grid, several may be). */
export function confirmLabel(selected: number, max: number, countSingle = false): string {
  // Zero is tested first, so countSingle cannot produce "(0/1)". One pick of one gives "确认", or
  // "确认 (1/1)" with countSingle; two of nine give "确认 (2/9)".
  if (selected === 0 || (max === 1 && !countSingle)) return '确认';
  return `确认 (${selected}/${max})`;
}

/** The line under "原图": the summed size in MiB while the switch is on. */
export function originalSizeLine(isOriginal: boolean, length: number): string {
  // The padding stays when the switch is off, so the line is not an empty string. For example,
  // 1,572,864 bytes give 1.50 M.
  return `  ${isOriginal ? `${(length / 1024 / 1024).toFixed(2)} M` : ''}  `;
}

export interface AppAssetPickerBottomBarProps {
  provider: AppDefaultAssetPickerProvider;
  specialPickerType: SpecialPickerType;
  themeColor: string;
  /**
   * When false, an empty gap takes the puzzle button's place between preview and the original
   * switch.
   */
  puzzleAllowed: boolean;
  /** The album list is open: the bar is hidden from accessibility. */
  albumListOpen: boolean;
  onPreview: () => void;
  onPuzzle: () => void;
  onConfirm: () => void;
}

/** Preview, puzzle, original switch and confirm under the grid. */
export function AppAssetPickerBottomBar({
  provider,
  specialPickerType,
  themeColor,
  puzzleAllowed,
  albumListOpen,
  onPreview,
  onPuzzle,
  onConfirm,
}: AppAssetPickerBottomBarProps) {
  // The provider is one mutable object that stays the same while its selection changes, so
  // comparing props would not reveal a change; the values below are read from it anew on each
  // render.
  useChangeNotifier(provider);
  const bottom = BuildContextExtension2.bottomBarHeight;
  const count = provider.selectedAssets.length;
  // aria-disabled does not stop clicks, so the preview handler tests this flag as well. Confirm
  // uses the real disabled attribute and needs no such test.
  const any = count > 0;
  // Kept apart from the plain count, so a selection can enable preview and confirm while the
  // puzzle button stays grey.
  const puzzleOn = provider.isSelectedImageNotEmpty;
  // Governs the whole left group: without preview, the puzzle button and the original switch go
  // too.
  const withPreview = specialPickerType !== 'noPreview';
  // With noPreview and a maximum of 1, the page closes on the first tap, so there is nothing to
  // confirm. With noPreview and a maximum of 9, confirm is the only button left.
  const withConfirm = !(specialPickerType === 'noPreview' && provider.maxAssets === 1);
  return (
    <div
      className={styles.bar}
      style={{ height: bottom + BAR_HEIGHT, paddingBottom: bottom }}
      aria-hidden={albumListOpen || undefined}
      data-testid="asset-picker-bottom-bar"
    >
      {withPreview && (
        <>
          <button
            type="button"
            className={any ? styles.text : `${styles.text} ${styles.grey}`}
            aria-disabled={!any}
            onClick={() => any && onPreview()}
          >
            预览
          </button>
          {puzzleAllowed ? (
            <button
              type="button"
              className={puzzleOn ? styles.puzzle : `${styles.puzzle} ${styles.grey}`}
              aria-disabled={!puzzleOn}
              data-testid="asset-puzzle-button"
              onClick={() => puzzleOn && onPuzzle()}
            >
              拼图
            </button>
          ) : (
            <span className={styles.gap} data-testid="asset-puzzle-gap" />
          )}
          <button
            type="button"
            className={any ? `${styles.original} ${styles.originalOn}` : styles.original}
            aria-pressed={provider.isOriginal}
            data-testid="asset-original-button"
            onClick={() => (provider.isOriginal = !provider.isOriginal)}
          >
            <span className={styles.originalRow}>
              <img src={provider.isOriginal ? selectPress : selectNormal} width={16} alt="" />
              {'  原图'}
            </span>
            <span className={styles.size} data-testid="asset-original-size">
              {originalSizeLine(provider.isOriginal, provider.originalFilesLength)}
            </span>
          </button>
        </>
      )}
      <span className={styles.flex} />
      {withConfirm && (
        <button
          type="button"
          className={any ? styles.confirm : `${styles.confirm} ${styles.confirmOff}`}
          style={any ? { background: themeColor } : undefined}
          disabled={!any}
          onClick={onConfirm}
        >
          {confirmLabel(count, provider.maxAssets)}
        </button>
      )}
    </div>
  );
}
