// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { BuildContext } from '../../../routers/build_context';
import { apiStandIn } from '../api_test_support';
import { dataOf } from '../result/result';
import { NetUtil } from '../net_util';
import { SearchApi } from './search_api';

const ctx: BuildContext = { routeName: '/search/material?from=material', mounted: true };
const api = new SearchApi();
const { offline, signIn } = apiStandIn({ account: '1' });

type Row = { id: string };
const ids = (rows: unknown) => (rows as Row[]).map((r) => r.id);

describe('SearchApi', () => {
  it('hands over the whole reply map of a class page, its data and extraData', async () => {
    const envelope = await api.materialList(ctx, '101', 1, 20, null, [['素描']]);
    const reply = dataOf(envelope) as { data: { rows: Row[]; total: number }; extraData: object };
    expect(envelope.code).toBe(200);
    expect(ids(reply.data.rows)).toEqual(['7001']);
    expect(reply.data.total).toBe(1);
    // the tags the result carries, by group
    expect(reply.extraData).toMatchObject({ '201': ['2011', '20111'] });
  });

  it.each([
    ['no charge filter', -1, ['7001', '7002', '7003']],
    ['the free ones', 0, ['7001']],
    ['the paid ones', 1, ['7002', '7003']],
  ])('lists a class with %s', async (_name, isCharge, expected) => {
    const envelope = await api.materialList(ctx, '101', 1, 20, null, null, { isCharge });
    expect(ids((dataOf(envelope) as { data: { rows: Row[] } }).data.rows)).toEqual(expected);
  });

  it('filters content by a tag group sent in the query', async () => {
    const envelope = await api.queryContentByMaterial(ctx, '', 1, 30, {
      searchType: 1,
      tagGroupList: [['水粉', '石膏']],
    });
    const data = dataOf(envelope) as { pictureTextbook: { total: number; records: Row[] } };
    expect(ids(data.pictureTextbook.records)).toEqual(['7041', '7042']);
  });

  it('completes with the envelope of a refusal instead of failing', async () => {
    await expect(api.materialList(ctx, '', 1, 20, null, null)).resolves.toMatchObject({
      code: 500,
      message: '参数largeClassId不能为空',
    });
  });

  it('completes with code -1 when the service cannot be reached', async () => {
    await offline();
    await expect(api.selectTextbookTypePageList(ctx, '素描', null)).resolves.toMatchObject({
      code: -1,
      message: '网络异常',
    });
  });

  it('suggests keywords for a typed name and hot keywords for none', async () => {
    const hot = dataOf(await api.selectHotKeywordList(ctx, '')) as { name: string }[];
    const typed = dataOf(await api.selectHotKeywordList(ctx, '石膏')) as { name: string }[];
    expect(hot[0]).toEqual({ name: '素描' });
    expect(typed.map((k) => k.name)).toEqual([
      '石膏头像',
      '石膏几何体',
      '石膏头像结构课',
      '石膏几何体范画',
      '石膏头像3D模型·大卫',
    ]);
  });

  // the student's class tree leaves out class 109, and so must its pages and tags
  it.each<[string, string, boolean]>([
    ['a class the tree shows', '101', false],
    ['a class the tree hides', '109', true],
    ['a second-level tag of a hidden class', '10901', true],
  ])('for the student, %s', async (_name, id, refused) => {
    signIn('4');
    const replies = await Promise.all([
      api.materialList(ctx, id, 1, 20, null, null),
      NetUtil.materialApi.materialClassTreeList(ctx, id),
      NetUtil.materialApi.getTextbookClassTagsList(ctx, id),
    ]);
    for (const r of replies) {
      expect(r.code !== 200).toBe(refused);
      if (refused) expect(r.message).toBe('无权查看该分类');
    }
  });
});
