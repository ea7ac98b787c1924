/*
 * Drives the list model without a page or network: `page` plays the service, taking a ticket from
 * the model and building the rows that ticket would get. The paging tests pass these to `accept`
 * in and out of order to show which answers count. The batch tests start from three loaded rows
 * and follow the picks through entering, leaving, deleting and reloading.
 */
import { describe, expect, it } from 'vitest';
import { SystemListModel } from './system_list_model';
import { totalPagesOf, type NotifyRow } from './system_notify_rules';

/** The service's rows `from`…`to` of a class with `total` notifications. */
function page(model: SystemListModel, total: number, restart = false) {
  // Taking the ticket does not advance the list; `nextPage` moves only in `accept`, so two calls
  // in a row ask for the same page.
  const ticket = model.begin(restart);
  // A page holds 20 rows. With 40 in total, page 2 gives ids 20 to 39, and page 3 starts at 40 and
  // gives none.
  const from = (ticket.pageNum - 1) * 20;
  const rows: NotifyRow[] = [];
  for (let i = from; i < Math.min(total, from + 20); i++) rows.push({ id: String(i), status: 0 });
  return { ticket, rows, pages: totalPagesOf(total) };
}

describe('paging a class', () => {
  // A total that is a multiple of 20 needs one more, empty load before the footer finishes. For 20
  // the page count is 2: after the first load `nextPage` is 2, not above 2, and after the second
  // it is 3.
  it.each([
    // total, rows after each load, footer finished after each load
    [15, [15], [true]],
    [20, [20, 20], [false, true]],
    [40, [20, 40, 40], [false, false, true]],
  ])('%i in total', (total, counts, noMores) => {
    const model = new SystemListModel();
    counts.forEach((count, i) => {
      const { ticket, rows, pages } = page(model, total, i === 0);
      const applied = model.accept(ticket, rows, pages);
      expect(applied).toEqual({ empty: false, noMore: noMores[i] });
      expect(model.rows).toHaveLength(count);
    });
    expect(model.rows.every((r) => r['select'] === false)).toBe(true);
  });

  it('an empty class ends empty, without the no-more footer', () => {
    const model = new SystemListModel();
    const { ticket } = page(model, 0, true);
    // `nextPage` is 2 and above the single page here, but an empty list suppresses `noMore`, so
    // the two flags are not set together.
    expect(model.accept(ticket, [], 1)).toEqual({ empty: true, noMore: false });
  });

  it('a restart drops the answers of earlier requests', () => {
    const model = new SystemListModel();
    const first = page(model, 40, true);
    model.accept(first.ticket, first.rows, first.pages);
    // Asked for page 2 before the restart below; that raises the generation, so this ticket no
    // longer fits even though its answer is complete.
    const more = page(model, 40);
    const searched = model.begin(true);
    expect(model.accept(more.ticket, more.rows, more.pages)).toBeNull();
    expect(model.fits(more.ticket)).toBe(false);
    model.accept(searched, [{ id: 'hit', status: 0 }], 1);
    expect(model.rows.map((r) => r['id'])).toEqual(['hit']);
    expect(model.nextPage).toBe(2);
  });

  it('a second answer for the same page counts once, so no page is skipped', () => {
    const model = new SystemListModel();
    const first = page(model, 60, true);
    model.accept(first.ticket, first.rows, first.pages);
    // Both tickets name page 2. Accepting the first moves `nextPage` to 3, so the second no longer
    // fits and its 20 rows are not added twice.
    const a = page(model, 60);
    const b = page(model, 60);
    expect(model.accept(a.ticket, a.rows, a.pages)).not.toBeNull();
    expect(model.accept(b.ticket, b.rows, b.pages)).toBeNull();
    expect(model.rows).toHaveLength(40);
    expect(model.nextPage).toBe(3);
  });
});

describe('batch mode', () => {
  function loaded() {
    const model = new SystemListModel();
    const ticket = model.begin(true);
    model.accept(ticket, [{ id: 'a' }, { id: 'b' }, { id: 'c' }], 1);
    return model;
  }
  // `toggle` finds the row by object identity, and the model replaces row objects when it changes
  // them, so the row is looked up afresh for each pick.
  const pick = (model: SystemListModel, id: string) =>
    model.toggle(model.rows.find((r) => r['id'] === id)!);

  it('a long press without the right does nothing', () => {
    const model = loaded();
    expect(model.longPress(false)).toBe(false);
    expect(model.batchMode).toBe(false);
  });

  it('"取消" keeps the picks for the sheet entry; a long press clears them', () => {
    const model = loaded();
    expect(model.longPress(true)).toBe(true);
    pick(model, 'c');
    pick(model, 'a');
    // Picked as c, then a, but reported in list order.
    expect(model.pickedIds()).toEqual(['a', 'c']);
    model.leave();
    expect(model.batchMode).toBe(false);
    model.enterFromSheet();
    expect(model.pickedIds()).toEqual(['a', 'c']);
    pick(model, 'a');
    expect(model.pickedIds()).toEqual(['c']);
    model.longPress(true);
    expect(model.batchMode).toBe(true);
    expect(model.pickedIds()).toEqual([]);
  });

  it('a deletion drops the named rows and leaves batch mode with nothing picked', () => {
    const model = loaded();
    model.longPress(true);
    pick(model, 'a');
    pick(model, 'b');
    // The result tells whether the list is now empty: false while c remains, true once c is
    // dropped below.
    expect(model.dropDeleted('a,b')).toBe(false);
    expect(model.rows.map((r) => r['id'])).toEqual(['c']);
    expect(model.batchMode).toBe(false);
    expect(model.pickedIds()).toEqual([]);
    expect(model.dropDeleted('c')).toBe(true);
  });

  it('a reload from page 1 leaves batch mode', () => {
    const model = loaded();
    model.longPress(true);
    // It is accepting page 1 that ends batch mode; `begin` alone leaves the rows and the mode as
    // they are.
    model.accept(model.begin(true), [{ id: 'a' }], 1);
    expect(model.batchMode).toBe(false);
  });

  it('marks one row read once; the class mark reads every row', () => {
    const model = new SystemListModel();
    model.accept(
      model.begin(true),
      [
        { id: 'a', status: 0 },
        { id: 'b', status: 0 },
      ],
      1,
    );
    // True means the row was unread and its mark must be sent. The second call reads `rows[0]`
    // again, because marking replaced the object, and gets false for status 1.
    expect(model.markRead(model.rows[0]!)).toBe(true);
    expect(model.markRead(model.rows[0]!)).toBe(false);
    model.markAllRead();
    expect(model.rows.map((r) => r['status'])).toEqual([1, 1]);
  });
});
