/*
 * Draws a button dressed as a search box on the parent's background colour; it holds no text or
 * state, and a tap goes straight to the router with 'learn' as its argument.
 */
import searchIcon from '../../../assets/images/ic_seach_icon.png';
import { Routers } from '../../../routers/routers';
import styles from './collect_folder_search_widget.module.css';

/** Not a field: a tap opens the material search. */
export function CollectFolderSearchWidget({ color }: { color: string }) {
  return (
    <div className={styles.host} style={{ background: color }}>
      <button
        type="button"
        className={styles.box}
        onClick={() => Routers.goSearchMaterialPage(null, 'learn')}
      >
        <img className={styles.icon} src={searchIcon} alt="" />
        <span className={styles.text}> 搜索</span>
      </button>
    </div>
  );
}
