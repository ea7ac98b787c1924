import { ChangeNotifier } from '../../utils/change_notifier';

/** What a gallery gives its page controller. */
export interface PagerHandle {
  jumpTo(page: number): void;
}

/** The page of a zoomable gallery: read the current one, jump to another. */
export class GalleryPageController extends ChangeNotifier {
  private current: number;
  private pager: PagerHandle | null = null;

  constructor(readonly initialPage = 0) {
    super();
    this.current = initialPage;
  }

  /** The page that fills most of the view. */
  get page(): number {
    return this.current;
  }

  jumpTo(page: number): void {
    if (this.pager !== null) this.pager.jumpTo(page);
    else this.current = page;
  }

  attach(pager: PagerHandle): void {
    this.pager = pager;
  }

  detach(pager: PagerHandle): void {
    if (this.pager === pager) this.pager = null;
  }

  /** Told by the gallery when another page came to fill most of the view. */
  reportPage(page: number): void {
    if (page === this.current) return;
    this.current = page;
    this.notifyListeners();
  }
}
