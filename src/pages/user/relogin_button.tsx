import { useRouteEntry } from '../../routers/route_entry_context';
import { Routers } from '../../routers/routers';
import { CacheUtil } from '../../utils/cache_util';
import styles from './relogin_button.module.css';

export interface ReloginButtonProps {
  /** Takes the focus from the page's fields first. */
  hideSoftKey: () => void;
}

/**
 * "重新登录" of an account page opened as the only page: signs out without a context, so without
 * the overlay, then opens the sign-in page alone.
 */
export function ReloginButton({ hideSoftKey }: ReloginButtonProps) {
  const entry = useRouteEntry();
  const relogin = async () => {
    hideSoftKey();
    await CacheUtil.logout();
    void Routers.goLoginPage(entry);
  };
  return (
    <button type="button" className={styles.relogin} onClick={() => void relogin()}>
      重新登录
    </button>
  );
}
