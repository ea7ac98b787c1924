import { textOf, type NotifyRow } from './system_notify_rules';

/** What a list request was asked as; its answer is applied only while it still fits. */
export interface ListTicket {
  /** Goes up with every restart, so answers to earlier loads are dropped. */
  generation: number;
  pageNum: number;
}

export interface Applied {
  empty: boolean;
  /** The footer ends in its no-more state. */
  noMore: boolean;
}

/**
 * The rows of one class list with its paging and batch mode. A restart drops the answers of
 * earlier requests; a load-more answer counts only for the page the list expects next, so a
 * late or repeated reply never mixes lists or skips a page.
 */
export class SystemListModel {
  rows: NotifyRow[] = [];
  /** The page the next load asks for. */
  nextPage = 1;
  batchMode = false;
  private generation = 0;

  /** The ticket of a load; a restart starts again from page 1. */
  begin(restart: boolean): ListTicket {
    if (restart) {
      this.generation += 1;
      this.nextPage = 1;
    }
    return { generation: this.generation, pageNum: this.nextPage };
  }

  /** Whether an answer (or a failure) to `ticket` still belongs to this list. */
  fits(ticket: ListTicket): boolean {
    return ticket.generation === this.generation && ticket.pageNum === this.nextPage;
  }

  /** Applies a page; null when the answer came too late to count. */
  accept(ticket: ListTicket, rows: NotifyRow[], totalPages: number): Applied | null {
    if (!this.fits(ticket)) return null;
    if (ticket.pageNum === 1) {
      this.batchMode = false;
      this.rows = [];
    }
    this.rows = [...this.rows, ...rows.map((r) => ({ ...r, select: false }))];
    this.nextPage += 1;
    const empty = this.rows.length === 0;
    return { empty, noMore: !empty && this.nextPage > totalPages };
  }

  /** A long press: with the right, batch mode with nothing picked; without, nothing. */
  longPress(mayDelete: boolean): boolean {
    if (!mayDelete) return false;
    this.batchMode = true;
    this.rows = this.rows.map((r) => ({ ...r, select: false }));
    return true;
  }

  /** The more sheet's entry keeps the earlier picks. */
  enterFromSheet(): void {
    this.batchMode = true;
  }

  /** "取消": the picks stay for a later entry from the sheet. */
  leave(): void {
    this.batchMode = false;
  }

  toggle(row: NotifyRow): void {
    this.rows = this.rows.map((r) => (r === row ? { ...r, select: r['select'] !== true } : r));
  }

  /** The picked ids in list order. */
  pickedIds(): string[] {
    return this.rows.filter((r) => r['select'] === true).map((r) => textOf(r['id']));
  }

  /** After a deletion: the rows named by `joined` go, batch mode ends, nothing stays picked. */
  dropDeleted(joined: string): boolean {
    const gone = new Set(joined.split(','));
    this.rows = this.rows
      .filter((r) => !gone.has(textOf(r['id'])))
      .map((r) => ({ ...r, select: false }));
    this.batchMode = false;
    return this.rows.length === 0;
  }

  /** The class marked read on the service. */
  markAllRead(): void {
    this.rows = this.rows.map((r) => ({ ...r, status: 1 }));
  }

  /** Sets one row read at once; answers whether it was unread (and so needs the mark sent). */
  markRead(row: NotifyRow): boolean {
    if (row['status'] !== 0) return false;
    this.rows = this.rows.map((r) => (r === row ? { ...r, status: 1 } : r));
    return true;
  }
}
