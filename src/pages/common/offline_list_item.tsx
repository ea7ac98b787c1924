/*
 * Draws one pack's card and runs its fetch controls. The record sits in a ref because fetch
 * progress and a renewed validity replace it with the stored copy; a redraw has to follow each
 * replacement, as a ref change renders nothing. Validity and running state are worked out anew on
 * each render. Tapping the card opens the pack, unless it has expired outside "select" mode, in
 * which case a permission check over the network can renew it first.
 */
import dayjs from 'dayjs';
import { useEffect, useReducer, useRef, type MouseEvent } from 'react';
import { useRouteEntry } from '../../routers/route_entry_context';
import { Routers } from '../../routers/routers';
import { Loading } from '../../utils/loading_util';
import { NetUtil } from '../../utils/net/net_util';
import type { Offline } from '../../utils/download/offline';
import { OfflineManage } from '../../utils/download/offline_manage';
import { OfflineUtil } from '../../utils/download/offline_util';
import { ToastUtil } from '../../utils/toast_util';
import { CommonDialog } from '../../widgets/dialog/common_dialog';
import { CacheNetworkImage } from '../../widgets/imageload/cache_network_image';
import { showNoDownloadRightsDialog } from '../../widgets/material/material_no_rights_dialog';
import styles from './offline_list_item.module.css';

const DAY_MS = 24 * 60 * 60 * 1000;

/** The pack's validity line, or null when it never expires. */
export function validityLine(
  record: Pick<Offline, 'cacheExpire' | 'cacheTime'>,
  now: number,
): { text: string; expired: boolean } | null {
  const { cacheExpire, cacheTime } = record;
  // A missing, zero or negative value on either side means there is no limit to show.
  if (cacheExpire === null || cacheTime === null || cacheExpire <= 0 || cacheTime <= 0) return null;
  // cacheExpire counts days from cacheTime. The comparison below is strict, so with 1 day the pack
  // is still valid exactly 24 hours later and expired one millisecond after that.
  const expiry = cacheTime + cacheExpire * DAY_MS;
  if (expiry < now) return { text: '已失效，请联网重新刷新数据', expired: true };
  return { text: '有效期 ' + dayjs(expiry).format('YYYY年MM月DD日 HH时mm分'), expired: false };
}

/** "共离线" + the pack's pages + "页", and the share of them stored when above 0. */
export function storedLine(record: Offline): string {
  const progress = record.progress ?? 0;
  // Progress is already a percentage: 33.333 becomes 33.33% in the brackets, while 0 or null
  // leaves them out.
  const share = progress > 0 ? '（' + progress.toFixed(2) + '%）' : '';
  return '共离线' + record.offlinePages.length + '页' + share;
}

function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

export interface OfflineListItemProps {
  mode: string;
  record: Offline;
  /** Hears the stored list after this pack was deleted. */
  onDeleted: (list: Offline[]) => void;
}

/** One offline pack: its progress and validity, and its fetch's pause, start and delete. */
export function OfflineListItem({ mode, record: given, onDeleted }: OfflineListItemProps) {
  const entry = useRouteEntry();
  const record = useRef(given);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const id = given.id ?? '';

  useEffect(() => {
    let live = true;
    OfflineUtil.addOfflineProgressUrls(id, (done, total) => {
      // A report that comes after unmounting must not touch the card.
      if (!live) return;
      // the stored record says which pages are in
      record.current = OfflineManage.findOffline(id) ?? record.current;
      // Set after the lookup, since the lookup may have swapped the record; 3 of 12 gives 25.
      record.current.progress = (done / total) * 100;
      redraw();
    });
    return () => {
      live = false;
      OfflineUtil.removeOfflineProgressUrls(id);
    };
  }, [id]);

  const r = record.current;
  const validity = validityLine(r, Date.now());
  const expired = validity?.expired ?? false;
  const running = !OfflineUtil.isCancelled(r);

  const act = (e: MouseEvent, action: () => void) => {
    // Without this the click would also reach the card and open the pack.
    e.stopPropagation();
    action();
  };

  const pause = () => void OfflineUtil.stopTask(r).then(redraw);

  const start = () => {
    void OfflineUtil.startTask(r).then(redraw);
    // The label depends on isCancelled at render time, so the card also redraws now rather than
    // only when the task's promise resolves.
    redraw();
  };

  const remove = () => {
    new CommonDialog(
      entry,
      () => void OfflineManage.deleteOffline(id).then(onDeleted),
      '是否删除？',
      '提示',
    ).show();
  };

  const recheck = async () => {
    Loading.showLoading(entry);
    let details: Record<string, unknown>;
    try {
      details = await NetUtil.materialApi.materialDetails(entry, id);
    } catch (e) {
      // Both outcomes close the loading layer before showing anything else. A failed request
      // leaves the record expired, so the next tap offers the check again.
      Loading.hideLoading(entry);
      ToastUtil.showToast(errorText(e));
      return;
    }
    Loading.hideLoading(entry);
    // Refused only for a charged pack with an explicit false; a response lacking either field goes
    // on to the renewal.
    if (details['isCharge'] === 1 && details['haveAuth'] === false) {
      showNoDownloadRightsDialog(entry);
      return;
    }
    const renewed = OfflineManage.updateOfflineCacheTime(id);
    if (renewed === null) return;
    record.current = renewed;
    redraw();
  };

  const open = async () => {
    if (mode !== 'select' && expired) {
      new CommonDialog(
        entry,
        () => void recheck(),
        '查看是否联网，确定联网后，点击检查套餐权限。',
        '警告',
        { confirmText: '开始检查' },
      ).show();
      return;
    }
    const chosen = await Routers.goOfflineInsideListPage(entry, r, mode);
    // The picked pages travel on to whoever opened the list. Cancelling gives no array, and the
    // list stays.
    if (Array.isArray(chosen)) Routers.pop(entry, { data: chosen });
  };

  const button = (label: string, tone: 'red' | 'blue', action: () => void) => (
    <button
      type="button"
      className={`${styles.action} ${tone === 'red' ? styles.red : styles.blue}`}
      onClick={(e) => act(e, action)}
    >
      {label}
    </button>
  );

  return (
    <div
      className={styles.item}
      data-testid="offline-item"
      data-id={id}
      onClick={() => void open()}
    >
      <div className={styles.cover}>
        <CacheNetworkImage url={r.coverUrl ?? ''} width={90} height={120} fit="cover" />
      </div>
      <div className={styles.info}>
        <div className={styles.name}>{r.name ?? ''}</div>
        <div className={styles.line} data-testid="offline-progress">
          {storedLine(r)}
        </div>
        {validity !== null && (
          <div
            className={`${styles.line} ${expired ? styles.expired : ''}`}
            data-testid="offline-validity"
          >
            {validity.text}
          </div>
        )}
        {mode !== 'select' && (
          <div className={styles.actions}>
            {running ? button('暂停', 'red', pause) : button('开始', 'blue', start)}
            <span className={styles.spring} />
            {button('删除', 'red', remove)}
          </div>
        )}
      </div>
    </div>
  );
}
