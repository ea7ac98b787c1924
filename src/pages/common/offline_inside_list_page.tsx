/*
 * Shows one offline pack as a grid of pages, for browsing or for picking. The page hands the
 * pack's pages to a shared OfflinePageModel, measures which cells lie in the scroll box and
 * reports their positions. The model sets each page's visible flag, and a cell draws its picture
 * only with that flag set and its cache question answered. Choices live in the select flag of the
 * page objects themselves: the cells write it, the send button reads it from the pack, and the
 * route's result carries the chosen pages back.
 */
import { useEffect, useRef, useState } from 'react';
import selectNormal from '../../assets/images/ic_select_normal.png';
import selectPress from '../../assets/images/ic_select_press.png';
import { Application } from '../../conf/application';
import { serviceLocator } from '../../conf/service_locator';
import { useRouteEntry } from '../../routers/route_entry_context';
import { Routers } from '../../routers/routers';
import type { Offline, OfflinePage } from '../../utils/download/offline';
import { OfflineManage } from '../../utils/download/offline_manage';
import { OfflinePageModel } from '../../utils/download/offline_page_model';
import { OfflineUtil } from '../../utils/download/offline_util';
import { ToastUtil } from '../../utils/toast_util';
import { useChangeNotifier } from '../../utils/use_change_notifier';
import { AppMaterialContainer } from '../../widgets/app_material_container';
import { CacheNetworkImage } from '../../widgets/imageload/cache_network_image';
import { TipLayoutView } from '../../widgets/tip_layout_view';
import { TipStatus } from '../../widgets/tip_status';
import styles from './offline_inside_list_page.module.css';

const MAX_CHOSEN = 9;
const GAP = 10;

/** "离线列表" for no name, the name up to 6 characters, else its first 6 and "...". */
export function offlineTitle(name: string | null): string {
  // Array.from splits by code point, so an emoji made of two UTF-16 units counts as one character
  // and is not cut in half. Null turns into an empty string and gets the default title too.
  const chars = Array.from(name ?? '');
  if (chars.length === 0) return '离线列表';
  return chars.length <= 6 ? chars.join('') : chars.slice(0, 6).join('') + '...';
}

/** The picture size of a cell and the cell's width-to-height ratio (20 below the picture). */
export function offlineCellSize(
  screenWidth: number,
  columns: number,
): { width: number; height: number; aspectRatio: number } {
  // Takes off 2 for each space between columns and rounds down: 360 wide with 3 columns gives (360
  // - 4) / 3 = 118.67, hence 118. The height is then 157.33 and the ratio 118 / 177.33, about
  // 0.665.
  const width = Math.floor((screenWidth - 2 * (columns - 1)) / columns);
  const height = (width / 3) * 4;
  return { width, height, aspectRatio: width / (height + 20) };
}

/** Positions of the cells that the scroll box shows, in order. */
function cellsOnScreen(box: HTMLElement): number[] {
  const frame = box.getBoundingClientRect();
  const shown: number[] = [];
  box.querySelectorAll<HTMLElement>('[data-cell]').forEach((cell) => {
    const r = cell.getBoundingClientRect();
    // Both rectangles are in viewport coordinates, so they compare directly. A cell that merely
    // touches an edge of the box is left out; a partly covered one counts.
    if (r.bottom > frame.top && r.top < frame.bottom) shown.push(Number(cell.dataset.cell));
  });
  return shown;
}

export interface OfflineInsideListPageProps {
  offline: Offline;
  /**
   * Only the exact value "select" turns picking on; other values browse.
   */
  mode: string;
}

/** The pages of one offline pack as a grid; in "select" mode up to 9 go back to the opener. */
export function OfflineInsideListPage({ offline, mode }: OfflineInsideListPageProps) {
  const entry = useRouteEntry();
  const model = useChangeNotifier(serviceLocator.get(OfflinePageModel));
  const box = useRef<HTMLDivElement>(null);
  const [sendLabel, setSendLabel] = useState('确定发送');
  const select = mode === 'select';

  useEffect(() => {
    // Must come before the first measurement, which refers to pages by their position in this
    // list.
    model.setOfflinePageList(offline.offlinePages);
    let shown = '';
    const observe = () => {
      if (box.current === null) return;
      const indexes = cellsOnScreen(box.current);
      // An unchanged set of cells is not reported again, which spares the model and its listeners.
      // Positions 0, 1 and 2 are compared as the text "0,1,2".
      if (indexes.join() === shown) return;
      shown = indexes.join();
      model.setShowWidgetIndexs(indexes);
    };
    // once the grid is laid out, the cells on screen load their pictures
    const first = setTimeout(observe, 100);
    let settle: ReturnType<typeof setTimeout> | undefined;
    const onScroll = () => {
      clearTimeout(settle);
      settle = setTimeout(observe, 100);
    };
    const scroller = box.current;
    scroller?.addEventListener('scroll', onScroll, { passive: true });
    // The timers are stopped first so that no late measurement reaches the model after it has been
    // cleared. Clearing matters because the model belongs to the locator, not to this page, and
    // would otherwise go on holding this pack's pages.
    return () => {
      clearTimeout(first);
      clearTimeout(settle);
      scroller?.removeEventListener('scroll', onScroll);
      model.clear();
    };
  }, [model, offline]);

  const pages = model.offlinePageList;
  const columns = Application.getCrossAxisCount(3);
  const cell = offlineCellSize(Application.screenWidth, columns);

  const send = () => {
    // Filtering the pack keeps page order, whatever order the user tapped in.
    const chosen = offline.offlinePages.filter((p) => p.select);
    if (chosen.length === 0) {
      ToastUtil.showToast('请点击选择图片');
      return;
    }
    // The pack list passes an array result on to its own opener. Cancel pops without data, so that
    // list stays open.
    Routers.pop(entry, { data: chosen });
  };

  const body =
    pages.length === 0 ? (
      <TipLayoutView status={TipStatus.Empty} />
    ) : (
      <div className={styles.scroll} ref={box}>
        <div className={styles.header}>
          <div className={styles.cover}>
            <CacheNetworkImage url={offline.coverUrl ?? ''} width={90} height={120} fit="cover" />
          </div>
          <div className={styles.about}>
            <div className={styles.name}>{offline.name ?? ''}</div>
            <div className={styles.line}>{offline.subtitle ?? ''}</div>
            <div className={styles.line}>{offline.address ?? ''}</div>
            <div className={styles.line}>{offline.year ?? ''}</div>
          </div>
        </div>
        <div
          className={styles.grid}
          style={{ gridTemplateColumns: `repeat(${columns}, 1fr)`, gap: GAP }}
        >
          {pages.map((_page, i) => (
            <OfflineListItem
              key={i}
              height={cell.height}
              width={cell.width}
              list={pages}
              index={i}
              type={offline.type ?? 0}
              mode={mode}
              onSelect={(_page, count) => setSendLabel('确定发送(' + count + ')')}
            />
          ))}
        </div>
      </div>
    );

  return (
    <AppMaterialContainer
      titleText={offlineTitle(offline.name)}
      body={body}
      bottomNavigationBar={
        select && pages.length > 0 ? (
          <div className={styles.bar}>
            <button type="button" className={styles.cancel} onClick={() => Routers.pop(entry)}>
              取消
            </button>
            <button type="button" className={styles.send} onClick={send}>
              {sendLabel}
            </button>
          </div>
        ) : undefined
      }
    />
  );
}

interface OfflineListItemProps {
  height: number;
  width: number;
  list: OfflinePage[];
  index: number;
  type: number;
  mode: string;
  onSelect: (page: OfflinePage, count: number) => void;
}

/** One page of the grid: its picture while on screen, its number, badge and choice. */
function OfflineListItem({
  height,
  width,
  list,
  index,
  type,
  mode,
  onSelect,
}: OfflineListItemProps) {
  const entry = useRouteEntry();
  const page = list[index]!;
  const url = page.url ?? '';
  const [offlineBadge, setOfflineBadge] = useState(false);
  // the question opens the cache's index, so the picture is then looked up on the disk too
  const [asked, setAsked] = useState(false);
  // The value is ignored: page.select is changed in place, which React cannot notice, so the
  // setter is only called to redraw the cell.
  const [, setChosen] = useState(page.select);

  useEffect(() => {
    let live = true;
    // A failed question counts as not cached. It still ends with asked being true, otherwise the
    // picture would stay blank.
    void OfflineManage.isCache(page)
      .catch(() => false)
      .then((cached) => {
        // An answer that arrives after the cell has gone or got another page is dropped.
        if (!live) return;
        setOfflineBadge(cached);
        setAsked(true);
      });
    return () => {
      live = false;
      OfflineUtil.removeOfflinePageProgressUrls(url);
    };
  }, [page, url]);

  const tap = () => {
    if (mode === 'select') {
      // Flips first and counts afterwards, so the count includes this tap. With 9 chosen, a tenth
      // tap counts 10, exceeds the limit and is flipped back before the label or the cell hears of
      // it; taking one away counts 8 and passes.
      page.select = !page.select;
      const count = list.filter((p) => p.select).length;
      if (count > MAX_CHOSEN) {
        ToastUtil.showToast('图片不能超过9张');
        page.select = !page.select;
        return;
      }
      onSelect(page, count);
      setChosen(page.select);
      return;
    }
    // A missing address becomes an empty string instead of being left out, since dropping an entry
    // would shift the position of later pages.
    void Routers.goPreviewImagePage(entry, {
      urls: list.map((p) => ({ url: p.url ?? '' })),
      position: index,
      ext: { previewType: type === 2 ? 'switch' : 'default' },
    });
  };

  return (
    <div
      className={styles.cell}
      style={{ aspectRatio: `${width} / ${height + 20}` }}
      data-cell={index}
      data-testid="offline-page"
      data-selected={page.select}
      onClick={tap}
    >
      <div className={styles.picture}>
        {/* the stored address itself, sized by the cell: a thumbnail variant would miss the
            cache */}
        {page.visible && asked && url !== '' ? (
          <CacheNetworkImage url={url} fit="cover" imageClassName={styles.image} />
        ) : (
          <div className={styles.image} />
        )}
        {(page.page ?? 0) >= 1 && <span className={styles.number}>第{page.page}页</span>}
        {offlineBadge && <span className={styles.badge}>已离线</span>}
        {page.select && <div className={styles.dim} />}
        {mode === 'select' && (
          <img
            className={styles.tick}
            src={page.select ? selectPress : selectNormal}
            alt={page.select ? '已选择' : '未选择'}
          />
        )}
      </div>
    </div>
  );
}
