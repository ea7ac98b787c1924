/*
 * Drives the QR code page through its rendered output while the calls to the user and group
 * services are stubbed. Each test mounts the page, lets the stubbed answers arrive, then performs
 * a tap, a long press or a refresh and looks at the rows, sheet, dialog or toasts that follow. The
 * stubs are set up afresh before each test, so a test overrides just the answers it cares about.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserDto } from '../../models/user_dto';
import { CacheUtil } from '../../utils/cache_util';
import { NetUtil } from '../../utils/net/net_util';
import { ResultList } from '../../utils/net/result/result';
import { ToastUtil } from '../../utils/toast_util';
import { OverlayLayer } from '../../widgets/dialog/overlay_layer';
import { LONG_PRESS_MS } from '../../widgets/console/use_long_press';
import { mountPage, openPrefs } from '../user/user_page_test_kit';
import { ChatQrCodePage } from './chat_qrcode_page';

type JsonMap = Record<string, unknown>;

const GROUP = { groupId: '@TGS#2QH2002', name: '2027届二班', faceUrl: '', classesId: '2002' };
/**
 * The rows cover status 0, 1, 2 and a missing status. Only the second names an approver, so only
 * its text contains the 操作人 part.
 */
const ROWS: JsonMap[] = [
  { id: '1', contentV1: '李小禾 申请加入 2027届二班', status: 0 },
  { id: '2', contentV1: '李建国 申请加入 2027届二班', status: 1, approveUserName: '王老师' },
  { id: '3', contentV1: '张三 申请加入 2027届二班', status: 2 },
  { id: '4', contentV1: '李四 申请加入 2027届二班' },
];

let toasts: string[];

/**
 * Ten microtask turns let chains of already resolved promises run out. No timer fires here, so a
 * long press needs a real wait instead.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

/**
 * Settling inside act applies the state updates from the first group and list answers before a
 * test looks at the page.
 */
async function mount(): Promise<void> {
  mountPage(<ChatQrCodePage conversationID={GROUP.groupId} type="2" />, '/chat/qrcode');
  await act(settle);
}

/**
 * getAllByTestId throws when there are no rows, which is why the tests for an emptied list query
 * the card instead.
 */
const rows = () => screen.getAllByTestId('join-request-row');
/**
 * textContent joins the spans without a separator, so a row reads as request text, approver and
 * badge run together.
 */
const badges = () => rows().map((r) => r.textContent);

beforeEach(async () => {
  await openPrefs();
  // The page reads the cached user once, while it is being constructed, so this has to come before
  // any mount.
  CacheUtil.setUserInfoDto(UserDto.fromJson({ user: { id: '3' }, studio: { id: '1001' } }));
  vi.spyOn(console, 'log').mockImplementation(() => {});
  toasts = [];
  vi.spyOn(ToastUtil, 'showToast').mockImplementation((t) => void toasts.push(t));
  vi.spyOn(NetUtil.userApi, 'getQrCodeStyle').mockResolvedValue({});
  vi.spyOn(NetUtil.imApi, 'groupInfo').mockResolvedValue({ ...GROUP });
  // Each call hands out fresh copies of the rows, so a change to a returned row cannot leak into
  // ROWS or the next test.
  vi.spyOn(NetUtil.imApi, 'groupApplyRecord').mockImplementation(
    async () =>
      new ResultList(
        1,
        ROWS.length,
        ROWS.map((r) => ({ ...r })),
      ),
  );
});

afterEach(() => {
  act(() => OverlayLayer.closeAll());
  vi.restoreAllMocks();
});

describe('the join requests', () => {
  it('badges the list by status, and the sheet only the statuses it knows', async () => {
    await mount();
    expect(badges()).toEqual([
      '李小禾 申请加入 2027届二班确认',
      '李建国 申请加入 2027届二班操作人：王老师已确认',
      '张三 申请加入 2027届二班已确认',
      '李四 申请加入 2027届二班',
    ]);
    // With no default answer set on this spy, each use of sheetOf must queue one before tapping,
    // or the real method would run.
    const detail = vi.spyOn(NetUtil.imApi, 'groupApplyRecordDetail');
    const sheetOf = async (index: number, record: JsonMap) => {
      detail.mockResolvedValueOnce(record);
      await act(async () => {
        fireEvent.pointerDown(rows()[index]!);
        fireEvent.pointerUp(rows()[index]!);
        fireEvent.click(rows()[index]!);
        await settle();
      });
      const sheet = screen.getByTestId('join-request-sheet');
      // The span selector keeps the sheet's button out of the match, as it can also read 已确认. The
      // query gives null when there is no chip.
      const chip = within(sheet).queryByText(/^(待确认|已确认)$/, { selector: 'span' });
      const button = within(sheet).getAllByRole('button').at(-1)!.textContent;
      act(() => OverlayLayer.closeAll());
      return [chip?.textContent ?? null, button];
    };
    expect(await sheetOf(0, { ...ROWS[0] })).toEqual(['待确认', '确认加入']);
    expect(await sheetOf(1, { ...ROWS[1] })).toEqual(['已确认', '已确认']);
    // Status 2 is where list and sheet part: the row is badged 已确认, yet the sheet has no chip and
    // still offers 确认加入.
    expect(await sheetOf(2, { ...ROWS[2] })).toEqual([null, '确认加入']);
    expect(await sheetOf(3, { ...ROWS[3] })).toEqual([null, '确认加入']);
  });

  it('reads six lines with "/" for what is missing, and confirming closes it, then marks the row', async () => {
    await mount();
    // The record has no dormitory, approver or handling time, which accounts for the three lines
    // that read '/'.
    vi.spyOn(NetUtil.imApi, 'groupApplyRecordDetail').mockResolvedValue({
      id: '1',
      contentV1: '李小禾 申请加入 2027届二班',
      status: 0,
      roleName: '学生',
      classesNames: '2027届一班',
      applyTime: '2025-03-01 09:12:00',
    });
    const audit = vi.spyOn(NetUtil.imApi, 'auditMemberApply').mockResolvedValue(true);
    await act(async () => {
      fireEvent.pointerDown(rows()[0]!);
      fireEvent.pointerUp(rows()[0]!);
      fireEvent.click(rows()[0]!);
      await settle();
    });
    const sheet = screen.getByRole('dialog', { name: '入班申请' });
    // The ideographic spaces pad shorter labels to four characters: 身份 takes two of them, 操作人
    // takes one.
    expect(
      within(sheet)
        .getAllByTestId('join-request-line')
        .map((l) => l.textContent),
    ).toEqual([
      '身\u3000\u3000份：学生',
      '所在班级：2027届一班',
      '所在宿舍：/',
      '申请时间：2025-03-01 09:12:00',
      '操作\u3000人：/',
      '操作时间：/',
    ]);
    await act(async () => {
      fireEvent.click(within(sheet).getByRole('button', { name: '确认加入' }));
      await settle();
    });
    expect(screen.queryByTestId('join-request-sheet')).toBeNull();
    expect(audit).toHaveBeenCalledWith(expect.anything(), '1');
    // The stubbed list would still answer status 0, so the new badge can only come from the page
    // marking the row itself.
    expect(badges()[0]).toBe('李小禾 申请加入 2027届二班已确认');
  });

  async function clearWith(answer: boolean): Promise<void> {
    vi.spyOn(NetUtil.imApi, 'clearApplyList').mockResolvedValue(answer);
    await mount();
    await act(async () => {
      fireEvent.pointerDown(rows()[1]!);
      // The pointer stays down in real time for 50 ms beyond the threshold, so the long press
      // fires before the release.
      await new Promise((r) => setTimeout(r, LONG_PRESS_MS + 50));
      fireEvent.pointerUp(rows()[1]!);
    });
    const dialog = screen.getByRole('dialog', { name: '清除所有申请记录' });
    expect(dialog.textContent).toContain('将会清除所有申请记录\n包括未通过的申请');
    await act(async () => {
      fireEvent.click(within(dialog).getByRole('button', { name: '确定' }));
      await settle();
    });
  }

  it('clears every request after a long press and the confirmation', async () => {
    await clearWith(true);
    expect(screen.queryByTestId('join-request-card')).toBeNull();
    expect(toasts).toEqual([]);
  });

  it('keeps the list and says so when the service answers false', async () => {
    await clearWith(false);
    // A false answer is not an exception: the call resolves, the four rows stay and the toast
    // carries the clear message.
    expect(rows()).toHaveLength(4);
    expect(toasts).toEqual(['清除失败，请重试']);
  });

  it('empties the list when a refresh finds none, as another manager may have handled them', async () => {
    await mount();
    // Queued after mounting because the first load also asks for the list and would otherwise use
    // up this one empty answer.
    vi.mocked(NetUtil.imApi.groupApplyRecord).mockResolvedValueOnce(new ResultList(1, 0, []));
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: '刷新' }));
      await settle();
    });
    expect(screen.queryByTestId('join-request-card')).toBeNull();
  });
});
