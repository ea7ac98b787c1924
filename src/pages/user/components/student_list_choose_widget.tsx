import { showBottomSheet } from '../../../widgets/dialog/bottom_sheet';
import type { OverlayHandle } from '../../../widgets/dialog/overlay_layer';
import type { ListOption } from './student_edit_choose_list_model';
import styles from './student_list_choose_widget.module.css';

export interface StudentListChooseWidgetProps {
  /** The caller's own option maps: a pick marks them in place. */
  options: ListOption[];
  /** Shown after "选择" in the title bar. */
  title: string;
  onSelected: (option: ListOption) => void;
  close: () => void;
}

/** The list sheet: "取消" keeps everything; a tap on an entry marks it alone and closes. */
export function StudentListChooseWidget({
  options,
  title,
  onSelected,
  close,
}: StudentListChooseWidgetProps) {
  const pick = (option: ListOption) => {
    for (const o of options) o.isSelectd = o === option;
    onSelected(option);
    close();
  };
  return (
    <div className={styles.sheet}>
      <div className={styles.bar}>
        <button type="button" className={styles.cancel} onClick={close}>
          取消
        </button>
        <span className={styles.title}>选择{title}</span>
        <span className={styles.cancel} aria-hidden="true" />
      </div>
      <div className={styles.list} role="listbox" aria-label={`选择${title}`}>
        {options.map((option, i) =>
          option.isTitle === true ? (
            <div key={i} className={styles.heading}>
              {option.name}
            </div>
          ) : (
            <div
              key={i}
              role="option"
              aria-selected={option.isSelectd}
              className={option.isSelectd ? `${styles.row} ${styles.chosen}` : styles.row}
              onClick={() => pick(option)}
            >
              <span className={styles.name}>{option.name}</span>
              {option.isSelectd && (
                <svg className={styles.mark} viewBox="0 0 24 24" aria-hidden="true">
                  <path d="M4 12.5l5 5L20 6.5" fill="none" stroke="currentColor" strokeWidth="2" />
                </svg>
              )}
            </div>
          ),
        )}
      </div>
    </div>
  );
}

export interface ListSheetOptions {
  /** The sheet's own background stays clear (the document-type sheets over another sheet). */
  transparent?: boolean;
}

/** Opens the list sheet from the bottom of the screen. */
export function showStudentListSheet(
  options: ListOption[],
  title: string,
  onSelected: (option: ListOption) => void,
  { transparent = false }: ListSheetOptions = {},
): OverlayHandle {
  return showBottomSheet(
    (close) => (
      <StudentListChooseWidget
        options={options}
        title={title}
        onSelected={onSelected}
        close={close}
      />
    ),
    {
      label: `选择${title}`,
      height: 'auto',
      sheetStyle: {
        borderRadius: '12px 12px 0 0',
        ...(transparent ? { background: 'transparent' } : {}),
      },
    },
  );
}
