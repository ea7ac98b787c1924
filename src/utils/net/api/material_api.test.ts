// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import type { BuildContext } from '../../../routers/build_context';
import { apiStandIn } from '../api_test_support';
import { ApiError } from '../result/api_error';
import { MaterialApi } from './material_api';

const ctx: BuildContext = { routeName: '/material/info?id=7001&type=0', mounted: true };
const api = new MaterialApi();
const BROWSE = '/material/textbookBrowseRecords/add';
const svc = apiStandIn({ account: '1' });
const { signIn, answer } = svc;
/**
 * Sequence number of the last log entry before the current case; entries up to that point belong
 * to earlier cases.
 */
let since = 0;

/** The browse records the stand-in saw, once pending ones have had time to arrive. */
async function browseRecords(): Promise<unknown[]> {
  // The detail calls do not wait for their browse record, so it may still be on its way when they
  // complete. Without this pause a missing record could not be told from a late one, and the
  // checks for an empty list would prove little.
  await new Promise((r) => setTimeout(r, 50));
  return svc.standIn.log.list({ path: BROWSE, since }).map((e) => e.body);
}

beforeEach(() => {
  since = svc.standIn.log.lastSeq();
});

describe('material details and the browse record they leave', () => {
  // The last value of each row is the number of browse records expected; only `isRecord: false`
  // brings it to 0.
  it.each([
    ['materialDetails', () => api.materialDetails(ctx, '7021'), 1],
    [
      'materialDetails with complete',
      () => api.materialDetails(ctx, '7021', { complete: true }),
      1,
    ],
    ['materialDetailsV1', () => api.materialDetailsV1(ctx, '7021'), 1],
    [
      'materialDetailsV1 without record',
      () => api.materialDetailsV1(ctx, '7021', { isRecord: false }),
      0,
    ],
    ['eBookDetails', () => api.eBookDetails(ctx, '7021'), 1],
  ])('%s completes with the record and sends %i browse record', async (_name, call, records) => {
    const data = await call();
    expect(data).toMatchObject({ id: '7021', type: 2 });
    // `Array(0).fill(...)` is an empty list, so the same check also proves that no record was
    // sent.
    expect(await browseRecords()).toEqual(
      Array(records).fill({ textbookId: '7021', type: 2, chapterId: '' }),
    );
  });

  it('sends a numeric id as text in the browse record', async () => {
    // The service answers with the number 7. The detail must keep it as a number, while the browse
    // record must carry the text '7'.
    answer('/material/textbook/getDetails/7', {
      code: 200,
      msg: 'ok',
      data: { id: 7, type: 2, name: 'x' },
    });
    await expect(api.materialDetails(ctx, '7')).resolves.toMatchObject({ id: 7 });
    expect(await browseRecords()).toEqual([{ textbookId: '7', type: 2, chapterId: '' }]);
  });

  it('completes the detail when its browse record is refused', async () => {
    answer(BROWSE, { code: 500, msg: '记录失败' });
    await expect(api.eBookDetails(ctx, '7001')).resolves.toMatchObject({ id: '7001' });
    await browseRecords();
    // Shows that the record was really attempted; otherwise this case would also pass if none had
    // been sent.
    expect(svc.urls.some((u) => u.startsWith('/api' + BROWSE))).toBe(true);
  });

  // The optional fifth value is the account to sign in as. The last row needs a student, since the
  // class is open to staff.
  it.each<[string, string, number, string, string?]>([
    ['a missing material', '7000', 51001, '抱歉，这个素材不存在'],
    ['a withdrawn material', '7099', 51002, '该素材已下架'],
    ['a material of a staff-only class, for a student', '7081', 51003, '无权查看该素材', '4'],
  ])('fails for %s with the code and message of the service', async (_name, id, code, msg, who) => {
    if (who !== undefined) signIn(who);
    for (const call of [
      () => api.materialDetails(ctx, id),
      () => api.materialDetails(ctx, id, { complete: true }),
      () => api.eBookDetails(ctx, id),
    ]) {
      // Catching turns the rejection into a value whose class and fields can both be checked. If
      // the call succeeded, `error` would be the detail map and the class check would fail.
      const error = await call().catch((e: unknown) => e);
      expect(error).toBeInstanceOf(ApiError);
      expect(error).toMatchObject({ code, message: msg, envelope: { code, message: msg } });
    }
    // A refused detail must not count as browsed, whichever of the three calls was made.
    expect(await browseRecords()).toEqual([]);
  });

  it('fails with a type error, not a record, when data is null on code 200', async () => {
    answer('/material/textbook/getDetails/7001', { code: 200, msg: 'ok', data: null });
    const error = await api.materialDetails(ctx, '7001').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiError);
    // The code stays 200 because the service reported success; the failure lies in the data not
    // being a map. Callers therefore cannot take a code of 200 on an error as success.
    expect(error).toMatchObject({ code: 200 });
    expect(await browseRecords()).toEqual([]);
  });
});

describe('results of the material endpoints', () => {
  it('gives the related materials as the envelope itself', async () => {
    const envelope = await api.relationTextBook(ctx, '7001');
    expect(envelope.code).toBe(200);
    // The order of the related materials is checked along with their ids.
    expect((envelope as unknown as { data: { id: string }[] }).data.map((m) => m.id)).toEqual([
      '7031',
      '7032',
    ]);
  });

  it('gives an inner-page list with the page asked for', async () => {
    const list = await api.eBookContentPage(ctx, undefined, '7001', 2, 5);
    expect(list).toMatchObject({ pageNum: 2, total: 12 });
    // Pages count from 1: page 2 with size 5 skips the first 5 entries and holds 6 to 10. The
    // total of 12 covers all pages, not this one.
    expect(list.rows?.map((p) => (p as { page: number }).page)).toEqual([6, 7, 8, 9, 10]);
  });

  it.each([
    ['materialAllTreeList', () => api.materialAllTreeList(ctx)],
    ['getTextbookClassTagsList', () => api.getTextbookClassTagsList(ctx, '')],
    ['materialClassTreeList', () => api.materialClassTreeList(ctx, '')],
  ])('%s completes with a refusing envelope instead of failing', async (_name, call) => {
    answer('/material/materialTags/getAllTreeList', { code: 500, msg: '标签加载失败' });
    const envelope = await call();
    expect(envelope.code).toBe(500);
  });

  it('marks a material collected into a folder and lists it there', async () => {
    await expect(api.textbookAddCollection(ctx, null, '4012', '7061')).resolves.toBe(true);
    const page = await api.textbookFavoritesGetPageList(ctx, '4012', '107', 1, 20);
    expect(page.rows).toEqual([expect.objectContaining({ textbookId: '7061', dataId: '' })]);
    // Clears the mark without naming a folder. The entry in folder 4012 must survive this, so the
    // list below still has one row.
    await api.collection(ctx, 0, '7061');
    expect((await api.textbookFavoritesGetPageList(ctx, '4012', '', 1, 20)).rows).toHaveLength(1);
  });

  // Each refusal is made by the service and must arrive as a rejection with its message. In the
  // last row the null name is dropped from the body before sending, so the service sees no name at
  // all.
  it.each([
    [
      'rename the default folder',
      () => api.textbookFavoritesEdit(ctx, null, '4010', 'x'),
      '默认收藏夹不能重命名',
    ],
    [
      'delete the default folder',
      () => api.textbookFavoritesDelete(ctx, '4010'),
      '默认收藏夹不能删除',
    ],
    [
      'open another user’s folder',
      () => api.textbookFavoritesGetDetails(ctx, '4030'),
      '收藏夹不存在',
    ],
    [
      'add a folder without a name',
      () => api.textbookFavoritesAdd(ctx, null),
      '收藏夹名称不能为空',
    ],
  ])('is refused to %s, failing with the message', async (_name, call, msg) => {
    await expect(call()).rejects.toMatchObject({ message: msg });
  });

  // Missing rights reject, whereas a used-up quota, in the next case, completes with `download:
  // false`. Callers have to handle both.
  it('refuses the download check of a paid material without rights', async () => {
    signIn('3');
    await expect(
      api.canDownloadRes(ctx, '7003', '/static/material/page/7003/01.jpg'),
    ).rejects.toThrow('您还未绑定套餐，暂无下载权限');
  });

  it('answers the download check without a download once the quota is used', async () => {
    signIn('4');
    await expect(api.canDownloadRes(ctx, '7001', '/a.jpg')).resolves.toEqual({
      download: false,
      resourceUrl: '',
      msg: '您下载的次数以达到上限',
    });
  });
});
