/*
 * Renders the join-request sheet through its holder with a mocked `approve` and `close`, and
 * checks chip and button before and after a confirmation. `mount` returns lookups rather than
 * elements, so each assertion reads the sheet as it is after the last click. Clicks that start an
 * approval are wrapped in an async `act`, which lets the promise settle and the new state render.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ToastUtil } from '../../utils/toast_util';
import { SystemJoinRequestHolder } from './system_join_request_holder';

afterEach(() => vi.restoreAllMocks());

function mount(record: Record<string, unknown>, approve = vi.fn().mockResolvedValue(true)) {
  const close = vi.fn();
  render(<SystemJoinRequestHolder record={record} approve={approve} close={close} />);
  const sheet = screen.getByTestId('join-request-sheet');
  // Limited to spans because a confirmed request shows "已确认" on the button as well; null means the
  // sheet has no chip.
  const chip = () =>
    within(sheet).queryByText(/^(待确认|已确认)$/, { selector: 'span' })?.textContent ?? null;
  // The confirm button is found by position, as the last one in the sheet, since its label changes
  // with the status; the back arrow is a button too.
  const button = () => within(sheet).getAllByRole('button').at(-1)!;
  return { chip, button, approve, close, sheet };
}

describe('the join-request sheet of a notification', () => {
  // A chip appears just for status 0 and 1. Status 2 and a missing status give none, yet the
  // button still offers the confirmation.
  it.each([
    ['waiting', 0, '待确认', '确认加入'],
    ['confirmed', 1, '已确认', '已确认'],
    ['refused', 2, null, '确认加入'],
    ['without status', undefined, null, '确认加入'],
  ])('%s: chip and button', (_name, status, chip, button) => {
    const s = mount({ id: '7', contentV1: '李小禾 申请加入 2027届二班', status });
    expect(s.chip()).toBe(chip);
    expect(s.button().textContent).toBe(button);
  });

  it('stays open after "确认加入" with chip and button "已确认"; the button then does nothing', async () => {
    const s = mount({ id: '7', status: 0, groupName: '2027届二班' });
    await act(async () => fireEvent.click(s.button()));
    expect(s.approve).toHaveBeenCalledWith('7');
    expect(s.chip()).toBe('已确认');
    expect(s.button().textContent).toBe('已确认');
    // The holder has set the record's status to 1 by now, so this click must not reach `approve`
    // again.
    fireEvent.click(s.button());
    expect(s.approve).toHaveBeenCalledTimes(1);
    expect(s.close).not.toHaveBeenCalled();
    expect(s.sheet.textContent).toContain('2027届二班');
  });

  it('toasts a refused approval and keeps the button for another try', async () => {
    const toast = vi.spyOn(ToastUtil, 'showToast').mockImplementation(() => {});
    vi.spyOn(console, 'log').mockImplementation(() => {});
    // Fails once and then succeeds. The second click gets through only because the holder resets
    // its running flag after a failure as well.
    const approve = vi
      .fn()
      .mockRejectedValueOnce(new Error('该申请已处理'))
      .mockResolvedValue(true);
    const s = mount({ id: '7', status: 0 }, approve);
    await act(async () => fireEvent.click(s.button()));
    expect(toast).toHaveBeenCalledWith('该申请已处理');
    expect(s.button().textContent).toBe('确认加入');
    await act(async () => fireEvent.click(s.button()));
    expect(s.chip()).toBe('已确认');
  });

  it('closes with the back arrow', () => {
    const s = mount({ id: '7', status: 0 });
    fireEvent.click(within(s.sheet).getByRole('button', { name: '返回' }));
    expect(s.close).toHaveBeenCalled();
  });
});
