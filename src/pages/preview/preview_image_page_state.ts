import { FREE_AGAIN_DELAY_MS, PreviewOrientation } from '../../mvp/base/preview_orientation';
import { GalleryPageController } from '../../platform/zoomable_image/gallery_page_controller';
import type { RouteAware } from '../../routers/route_observer';
import { ChangeNotifier } from '../../utils/change_notifier';
import { BisectrixMixin } from '../../widgets/bisectrix/bisectrix_mixin';
import {
  FLIP_ANGLE,
  mirrorPage,
  pageTurn,
  prepareTurn,
  resetPageBefore,
  rotatePage,
  textOf,
} from '../../widgets/material/preview/material_preview_data';
import {
  clampPosition,
  previewTypeOf,
  type PreviewImageExt,
  type PreviewImageItem,
  type PreviewType,
} from './preview_image_data';
import { PreviewImageGrid } from './preview_image_grid';
import { PreviewImageHistory, type HistoryFetch } from './preview_image_history';

/** How long the page waits, shown again, before it lets the screen turn freely again. */
export const ORIENTATION_RELEASE_MS = FREE_AGAIN_DELAY_MS;

export interface PreviewImagePageStateOptions {
  urls: readonly PreviewImageItem[];
  position?: number;
  ext?: PreviewImageExt | null;
  /** The IM history's page request; the IM layer's by default. */
  fetchHistory?: HistoryFetch;
  mixin?: BisectrixMixin;
}

/**
 * What the picture viewer holds and does apart from drawing: its own list of the caller's item
 * maps, the current index, HD, grey and bars, the drawing aids, older chat pictures and the
 * screen orientation over the page's route events.
 */
export class PreviewImagePageState extends ChangeNotifier {
  readonly items: PreviewImageItem[];
  readonly ext: PreviewImageExt | null;
  readonly conversationID: string;
  readonly type: string;
  readonly previewType: PreviewType;
  readonly pageController: GalleryPageController;
  readonly mixin: BisectrixMixin;
  readonly history: PreviewImageHistory;
  readonly grid: PreviewImageGrid;
  currentIndex: number;
  isHD = false;
  isGrey = false;
  barsHidden = false;
  /** The pager is to show this index once the inserted pictures are laid out. */
  pendingJump: number | null = null;
  /** Told of every page change: the index view's (index, count). */
  onIndexChanged: ((index: number, count: number) => void) | null = null;

  private closed = false;
  private readonly orientation = new PreviewOrientation();

  constructor({
    urls,
    position = 0,
    ext = null,
    fetchHistory,
    mixin,
  }: PreviewImagePageStateOptions) {
    super();
    this.ext = ext;
    this.conversationID = ext === null ? '' : textOf(ext['conversationID']);
    this.type = ext === null ? '' : textOf(ext['type']);
    this.previewType = previewTypeOf(ext);
    this.items = [...urls];
    for (const item of this.items) item['select'] = false;
    this.currentIndex = clampPosition(position, this.items.length);
    this.pageController = new GalleryPageController(this.currentIndex);
    this.history = new PreviewImageHistory(
      { conversationID: this.conversationID, type: this.type },
      () => textOf(this.items[0]?.['msgID']),
      fetchHistory,
    );
    this.mixin = mixin ?? new BisectrixMixin();
    this.mixin.initPainter();
    this.grid = new PreviewImageGrid(this.items);
  }

  get currentItem(): PreviewImageItem | null {
    return this.items[this.currentIndex] ?? null;
  }

  get isSwitch(): boolean {
    return this.previewType === 'switch';
  }

  private changed(): void {
    if (!this.closed) this.notifyListeners();
  }

  /** The item's turn and mirror, filled in the first time it is drawn. */
  transformOf(item: PreviewImageItem): { quarterTurns: number; flip: number } {
    prepareTurn(item);
    return pageTurn(item);
  }

  toggleBars(): void {
    this.barsHidden = !this.barsHidden;
    this.changed();
  }

  toggleHD(): void {
    this.isHD = !this.isHD;
    this.changed();
  }

  toggleGrey(): void {
    this.isGrey = !this.isGrey;
    this.changed();
  }

  /** "旋转": the current picture turns one more quarter clockwise. */
  rotate(): void {
    const item = this.currentItem;
    if (item === null || this.isSwitch) return;
    rotatePage(item);
    this.changed();
  }

  /** "翻转": the current picture, or in the carousel every picture, mirrors or comes back. */
  flip(): void {
    const item = this.currentItem;
    if (item === null) return;
    if (this.isSwitch) {
      for (const each of this.items)
        each['controlSettingFlip'] = pageTurn(each).flip !== 0 ? 0.0 : FLIP_ANGLE;
    } else {
      mirrorPage(item);
    }
    this.changed();
  }

  /** The carousel's front picture after a drag. */
  onCarouselSelected(index: number): void {
    this.currentIndex = clampPosition(index, this.items.length);
    this.changed();
  }

  /**
   * The pager shows page `n`: the picture before it loses its turn and mirror, and back on the
   * first page of a chat older pictures come in before it.
   */
  async onPageChanged(n: number): Promise<void> {
    this.currentIndex = n;
    this.onIndexChanged?.(n, this.items.length);
    if (n >= 1) resetPageBefore(this.items, n);
    // the bars follow the picture on screen
    this.changed();
    if (n >= 1) return;
    const msgID = textOf(this.items[0]?.['msgID']);
    if (n !== 0 || msgID === '' || !Object.hasOwn(this.items[0]!, 'msgID')) return;
    if ((await this.insertOlder(msgID)) === 0) return;
    let at = -1;
    this.items.forEach((item, i) => {
      if (textOf(item['msgID']) === msgID) at = i;
    });
    if (at >= 0) {
      this.currentIndex = at;
      this.pendingJump = at;
    }
    this.changed();
  }

  /** Older pictures of the chat before `msgID` go in front; answers how many came. */
  private async insertOlder(msgID: string): Promise<number> {
    const older = await this.history.getHistoryMessageImageList(msgID);
    if (this.closed || older.length === 0) return 0;
    const known = new Set(
      this.items.map((item) => textOf(item['msgID'])).filter((id) => id !== ''),
    );
    const fresh = older.filter((item) => !known.has(textOf(item['msgID'])));
    this.items.unshift(...fresh);
    return fresh.length;
  }

  /** The grid button: every picture as a grid. */
  openGrid(): void {
    this.grid.open();
    this.changed();
  }

  /** The grid's back arrow: the pager again, on the page it showed. */
  closeGrid(): void {
    this.grid.back();
    this.changed();
  }

  /** A cell tapped outside choosing: the pager on that picture. */
  showFromGrid(item: PreviewImageItem): void {
    const at = this.grid.leaveAt(item);
    if (at !== null) {
      this.currentIndex = at;
      this.pageController.jumpTo(at);
      this.pendingJump = at;
    }
    this.changed();
  }

  /**
   * Pulled up at the grid's end: older pictures before the oldest one; answers whether any came.
   * The pager's index stays as it is.
   */
  async loadOlderInGrid(): Promise<boolean> {
    const oldest = this.items[0];
    if (oldest === undefined || !Object.hasOwn(oldest, 'msgID')) return false;
    const msgID = textOf(oldest['msgID']);
    console.log('msgID = ', msgID);
    if (msgID === '') return false;
    const came = (await this.insertOlder(msgID)) > 0;
    if (came) this.changed();
    return came;
  }

  /** Whatever the grid changed is drawn again. */
  gridChanged(): void {
    this.changed();
  }

  /** Called by the page once the list it drew holds the inserted pictures. */
  takePendingJump(): number | null {
    const at = this.pendingJump;
    this.pendingJump = null;
    return at;
  }

  /** Leaving the page: the aids that are on go off (grid composition stays). */
  resumUI(): void {
    if (this.mixin.resetAids()) this.changed();
  }

  /** The page's route events: free rotation while it shows, portrait under another page. */
  readonly routeAware: RouteAware = {
    didPush: () => this.orientation.didPush(),
    didPushNext: () => this.orientation.didPushNext(),
    didPopNext: () => this.orientation.didPopNext(),
    didPop: () => {
      this.resumUI();
      this.orientation.didPop();
    },
  };

  /** The page went: late answers are dropped and the controllers released. */
  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.orientation.dispose();
    this.pageController.dispose();
    this.mixin.dispose();
  }
}
