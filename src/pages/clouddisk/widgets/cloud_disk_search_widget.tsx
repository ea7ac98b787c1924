/*
 * Lays out the search row and passes every action on to its owner. The text lives in the owner's
 * controller and the clear button's visibility in the owner's notifier, so typing flows through
 * the controller to the owner's listener and back through hasSearchText. The sort and list-style
 * buttons call their handlers directly, while the filter button first opens a popup at its own
 * place and reports the entry picked there. The row keeps no state, so what it shows changes only
 * when the owner changes the props or the notifier.
 */
import { useRef, type RefObject } from 'react';
import filterIcon from '../../../assets/images/ic_cloud_filter.png';
import sortIcon from '../../../assets/images/ic_cloud_sort.png';
import rowsIcon from '../../../assets/images/ic_cloud_uistyle_1.png';
import gridIcon from '../../../assets/images/ic_cloud_uistyle_2.png';
import searchIcon from '../../../assets/images/ic_seach_icon.png';
import { Application } from '../../../conf/application';
import { useRouteEntry } from '../../../routers/route_entry_context';
import type { TextFieldController } from '../../../utils/text_field_controller';
import { useChangeNotifier } from '../../../utils/use_change_notifier';
import type { ValueNotifier } from '../../../utils/value_notifier';
import { ControllerTextField } from '../../../widgets/controller_text_field';
import { CloudDiskFilterPopupView, type FilterEntry } from './cloud_disk_filter_popup_view';
import styles from './cloud_disk_search_widget.module.css';

export interface CloudDiskSearchWidgetProps {
  searchController: TextFieldController;
  /**
   * Handed to the text field as its input ref, so the owner can reach the input element, for
   * example to focus it.
   */
  focusNode: RefObject<HTMLInputElement | null>;
  /** The clear button shows while this is true. */
  hasSearchText: ValueNotifier<boolean>;
  /** The owner filter's entries, each with its "isOneself" value. */
  filterList: FilterEntry[];
  /** The list style shown now: 1 rows, 2 grid. */
  uistyleMode?: number;
  /** 1 while the filter to the user's own uploads is on. */
  isOneself?: number;
  /**
   * Leaving out this handler, or either of the two below, removes its button from the row.
   */
  sortFun?: () => void;
  /**
   * Receives the isOneself value of the picked entry. It is typed unknown, so the owner has to
   * narrow it before use.
   */
  filterDataFun?: (isOneself: unknown) => void;
  /**
   * Reports the tap and no more; the owner has to pass a new uistyleMode. The picture shows the
   * style to come: grid while the mode is 1, rows for any other value.
   */
  changeUIStypleFun?: () => void;
}

/**
 * A component of its own, so that a change of hasSearchText redraws this button and not the whole
 * row.
 */
function ClearButton({
  hasSearchText,
  searchController,
}: Pick<CloudDiskSearchWidgetProps, 'hasSearchText' | 'searchController'>) {
  // Reading value alone would not make React draw again; this subscription does.
  useChangeNotifier(hasSearchText);
  if (!hasSearchText.value) return <span className={styles.clearEnd} />;
  return (
    <button
      type="button"
      className={styles.clear}
      aria-label="清除"
      onClick={() => {
        // Writing through the controller lets the owner's listener hear the change as it hears
        // typing. hasSearchText isn't touched here, so the button stays until that listener sets
        // it to false.
        searchController.text = '';
      }}
    >
      <svg width="8" height="8" viewBox="0 0 8 8" aria-hidden="true">
        <path d="M1 1l6 6M7 1l-6 6" stroke="#ffffff" strokeWidth="1.3" strokeLinecap="round" />
      </svg>
    </button>
  );
}

/**
 * The search row of the folder browser and the chooser: a field whose text the owner listens to
 * (and debounces), then the filter, sort and list-style buttons of the handlers given.
 */
export function CloudDiskSearchWidget({
  searchController,
  focusNode,
  hasSearchText,
  filterList,
  uistyleMode = 1,
  isOneself = 0,
  sortFun,
  filterDataFun,
  changeUIStypleFun,
}: CloudDiskSearchWidgetProps) {
  // Serves only as the context given to the filter popup.
  const context = useRouteEntry();
  const filterButton = useRef<HTMLButtonElement>(null);

  // Measures the button at the moment of the tap, because its place on the screen can change
  // between taps. The rectangle is in viewport coordinates, and the popup uses it to decide
  // whether to open under or over the button.
  const openFilter = () => {
    const rect = filterButton.current?.getBoundingClientRect();
    // The ref is empty while the button isn't mounted; without a place to open at, nothing is
    // shown.
    if (rect === undefined) return;
    // Each tap builds a new popup over the owner's own filterList, whose select marks a pick
    // changes in place. Picking the entry with isOneself 1 calls filterDataFun(1); the tint
    // follows once the owner passes isOneself as 1. An img can't be recoloured, so the tinted icon
    // is a coloured span with the picture as its mask.
    new CloudDiskFilterPopupView(context, filterList, (entry) =>
      filterDataFun?.(entry['isOneself']),
    ).show({ width: rect.width, height: rect.height }, { x: rect.left, y: rect.top });
  };

  return (
    <div className={styles.box}>
      <div className={styles.field}>
        <img className={styles.searchIcon} src={searchIcon} alt="" />
        <ControllerTextField
          className={styles.input}
          controller={searchController}
          inputRef={focusNode}
          enterKeyHint="search"
          placeholder="快捷搜索"
          aria-label="快捷搜索"
          autoComplete="off"
        />
        <ClearButton hasSearchText={hasSearchText} searchController={searchController} />
      </div>
      <span className={styles.gap} />
      {filterDataFun !== undefined && (
        <button
          ref={filterButton}
          type="button"
          className={styles.button}
          aria-label="筛选"
          onClick={openFilter}
        >
          {isOneself === 1 ? (
            <span
              className={styles.tinted}
              data-tint="accent"
              style={{
                background: Application.bodyColor,
                maskImage: `url(${filterIcon})`,
                WebkitMaskImage: `url(${filterIcon})`,
              }}
            />
          ) : (
            <img className={styles.icon22} src={filterIcon} alt="" />
          )}
        </button>
      )}
      {sortFun !== undefined && (
        <button type="button" className={styles.button} aria-label="排序" onClick={sortFun}>
          <img className={styles.icon22} src={sortIcon} alt="" />
        </button>
      )}
      {changeUIStypleFun !== undefined && (
        <button
          type="button"
          className={styles.button}
          aria-label="切换列表样式"
          onClick={changeUIStypleFun}
        >
          <img
            className={styles.icon25}
            src={uistyleMode === 1 ? gridIcon : rowsIcon}
            alt=""
            data-style={uistyleMode === 1 ? 2 : 1}
          />
        </button>
      )}
    </div>
  );
}
