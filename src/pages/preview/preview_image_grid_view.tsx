/*
 * Draws the chat's pictures as square cells and turns taps into calls on the page state. The view
 * holds no state itself: grid mode, selection and marks live in `state.grid` and in the item maps,
 * which are changed in place, so a handler that changes them has to call `state.gridChanged()` for
 * the screen to follow. A tap on a cell shows that picture in the pager, or toggles its mark once
 * a batch has been started from the bar. The bar's texts come from `barEntries` as pairs of label
 * and action, and `run` carries the action out. Reaching the end of the list asks the state for
 * older pictures.
 */
import chosenMark from '../../assets/images/ic_cloud_batch_choosed.png';
import unchosenMark from '../../assets/images/ic_cloud_batch_unchoosed.png';
import downloadIcon from '../../assets/images/ic_material_menu_download.png';
import { AppEnv } from '../../conf/app_env';
import { Application } from '../../conf/application';
import type { BuildContext } from '../../routers/build_context';
import { Routers } from '../../routers/routers';
import { BuildContextExtension2 } from '../../utils/build_context_extension2';
import { BackChevron } from '../../widgets/back_chevron';
import { useLongPress } from '../../widgets/console/use_long_press';
import { textOf } from '../../widgets/material/preview/material_preview_data';
import { ListClassicalDogHeader } from '../../widgets/refresh/list_classical_dog_header';
import { ListClassicalFooter } from '../../widgets/refresh/list_classical_footer';
import { IndicatorResult } from '../../widgets/refresh/refresh_indicator';
import { RefreshList } from '../../widgets/refresh/refresh_list';
import { batchCopy, batchDownload } from './preview_image_batch';
import type { PreviewImageItem } from './preview_image_data';
import {
  batchRights,
  gridLayout,
  hasBatchBar,
  type BatchBarAction,
  type BatchBarEntry,
} from './preview_image_grid';
import type { PreviewImagePageState } from './preview_image_page_state';
import { PreviewImagePicture } from './preview_image_picture';
import styles from './preview_image_grid_view.module.css';

/**
 * Both indicators are made once for the module, so that a redraw hands the list the same objects.
 */
const header = new ListClassicalDogHeader({ bgColor: '#ffffff' });
// the grid is on the dark page colour
const footer = new ListClassicalFooter({}, { color: '#ffffff' });

interface CellProps {
  state: PreviewImagePageState;
  item: PreviewImageItem;
  side: number;
}

/**
 * Draws one picture with, while choosing, a shade and a round mark over it. The shade turns dark
 * on all cells once nine are chosen, as a sign that a further tap on an unchosen one does nothing;
 * chosen ones can still be released.
 */
function GridCell({ state, item, side }: CellProps) {
  const grid = state.grid;
  // An item from the caller may lack the mark. It gets one here at its first draw, and an existing
  // true or false is left as it is.
  if (!Object.hasOwn(item, 'select')) item['select'] = false;
  const selected = grid.isSelected(item);
  const toggle = () => {
    // A tenth picture is refused with false, and then nothing is redrawn.
    if (grid.toggle(item)) state.gridChanged();
  };
  // the browser's own long press (a context menu) does not come with every finger; the lift
  // after a long press taps nothing
  const press = useLongPress(() => console.log('item = ', item['msgID']));
  return (
    <div
      className={styles.cell}
      style={{ width: side, height: side }}
      data-testid="preview-grid-cell"
      data-msg-id={textOf(item['msgID'])}
      data-selected={selected}
      {...press}
      onClick={() => (grid.selecting ? toggle() : state.showFromGrid(item))}
    >
      <PreviewImagePicture
        cell
        address={textOf(item['thumbUrl'])}
        quarterTurns={0}
        flip={0}
        grey={false}
      />
      {grid.selecting && (
        <>
          <div
            className={grid.isFull ? `${styles.shade} ${styles.dark}` : styles.shade}
            data-testid="preview-grid-shade"
            data-dark={grid.isFull}
          />
          <button
            type="button"
            className={styles.mark}
            aria-label={selected ? '取消选择' : '选择'}
            onClick={(e) => {
              // The mark lies inside the cell, whose own click toggles too. If the click went on
              // upwards, one tap would choose the picture and release it again, so the count would
              // go from 2 to 3 and back to 2.
              e.stopPropagation();
              toggle();
            }}
          >
            <img src={selected ? chosenMark : unchosenMark} alt="" />
          </button>
        </>
      )}
    </div>
  );
}

export interface PreviewImageGridViewProps {
  state: PreviewImagePageState;
  context: BuildContext | null;
}

/** The chat pictures as a grid, newest first, with the batch bar for the user's rights. */
export function PreviewImageGridView({ state, context }: PreviewImageGridViewProps) {
  const grid = state.grid;
  // Read again at each draw, so changed rights show with the next redraw.
  const rights = batchRights();
  // With 3 columns on a screen 390 wide, four gaps of 6 leave 366, which makes cells of 122.
  const { columns, side } = gridLayout();
  const changed = () => state.gridChanged();
  // Cancelling and starting a batch change the grid at once and are followed by a redraw. The two
  // batches themselves run on without being awaited and receive `changed` as a callback, so that
  // they can have the grid drawn again later.
  const run = (action: BatchBarAction) => {
    switch (action) {
      case 'cancel':
        grid.resetSelection();
        return changed();
      case 'startTransfer':
        grid.startBatch('transfer');
        return changed();
      case 'startDownload':
        grid.startBatch('download');
        return changed();
      case 'download':
        return void batchDownload(context, grid, changed);
      case 'transfer':
        return void batchCopy(context, grid, { Referer: AppEnv.current.referer }, changed);
    }
  };
  // The action can serve as the key because `barEntries` puts each action into a group at most
  // once.
  const entry = (e: BatchBarEntry) => (
    <button key={e.action} type="button" className={styles.entry} onClick={() => run(e.action)}>
      {e.label}
    </button>
  );
  // With both rights the idle bar offers the two start buttons on the right. After a download
  // batch is started and two pictures are chosen, it holds "取消" on the left and "下载（2）" on the
  // right.
  const bar = grid.barEntries(rights);
  // The list runs from newest to oldest, so older pictures are loaded at its foot and a pull at
  // the top does nothing. A cell's key joins the message id with the position, because pictures of
  // one message share the id.
  return (
    <div className={styles.screen} data-testid="preview-grid" data-selecting={grid.selecting}>
      <div
        className={styles.titleBar}
        style={{ paddingTop: BuildContextExtension2.statusBarHeight }}
      >
        <button
          type="button"
          className={styles.button}
          aria-label="返回"
          onClick={() => state.closeGrid()}
        >
          <BackChevron />
        </button>
        <span className={styles.title} />
        {hasBatchBar(rights) && (
          <button
            type="button"
            className={styles.button}
            aria-label="下载列表"
            onClick={() => void Routers.goDownloadPage(context)}
          >
            <img className={`${styles.icon} ${styles.light}`} src={downloadIcon} alt="" />
          </button>
        )}
      </div>
      <RefreshList
        className={styles.list}
        header={header}
        footer={footer}
        onRefresh={() => {}}
        onLoad={async () =>
          (await state.loadOlderInGrid()) ? IndicatorResult.success : IndicatorResult.noMore
        }
      >
        <div
          className={styles.grid}
          style={{ gridTemplateColumns: `repeat(${columns}, ${side}px)` }}
          data-columns={columns}
          data-side={side}
        >
          {grid.reversed().map((item, i) => (
            <GridCell key={`${textOf(item['msgID'])}#${i}`} state={state} item={item} side={side} />
          ))}
        </div>
      </RefreshList>
      {hasBatchBar(rights) && (
        <div
          className={styles.batchBar}
          style={{ paddingBottom: Application.bottomBarHeight + 10 }}
          data-testid="preview-batch-bar"
        >
          {bar.start.map(entry)}
          <span className={styles.gap} />
          {bar.end.map(entry)}
        </div>
      )}
    </div>
  );
}
