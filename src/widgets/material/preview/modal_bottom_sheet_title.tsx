import { useRouteEntry } from '../../../routers/route_entry_context';
import { Routers } from '../../../routers/routers';
import styles from './modal_bottom_sheet_title.module.css';

export interface ModalBottomSheetTitleProps {
  title: string;
  /** Drawn in white on the right: it keeps the title centred and stays unseen. */
  cancel?: string;
}

/** The title row of a preview sheet: "取消" on the left closes the sheet. */
export function ModalBottomSheetTitle({ title, cancel = '取消' }: ModalBottomSheetTitleProps) {
  const entry = useRouteEntry();
  return (
    <div className={styles.row}>
      <button type="button" className={styles.cancel} onClick={() => Routers.pop(entry)}>
        取消
      </button>
      <div className={styles.title}>{title}</div>
      <span className={styles.balance} aria-hidden="true">
        {cancel}
      </span>
    </div>
  );
}
