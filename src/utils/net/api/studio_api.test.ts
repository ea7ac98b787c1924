// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import type { BuildContext } from '../../../routers/build_context';
import { apiStandIn } from '../api_test_support';
import { Result } from '../result/result';
import { StudioApi } from './studio_api';

const ctx: BuildContext = { routeName: '/index', mounted: true };
const api = new StudioApi();

const svc = apiStandIn();
const { signIn } = svc;

describe('sign-in headers', () => {
  it.each([
    [1, 'header_2025.png'],
    [2, 'parent_header.png'],
  ])('type %s gives the header in force, before sign-in', async (type, picture) => {
    const header = await api.getLoginHeader(null, { type });
    expect(header).toMatchObject({ url: expect.stringContaining(picture) });
    expect(header).toHaveProperty('bgColor');
    expect(header).toHaveProperty('parentLoginDisplay');
  });

  it('a studio without a profile header fails rather than giving null', async () => {
    signIn('1');
    svc.standIn.state.collection<{ personHeaders: unknown[] }>('studio').personHeaders.length = 0;
    await expect(api.getUserHeader(ctx)).rejects.toMatchObject({
      message: expect.stringContaining('数据格式异常'),
    });
  });
});

describe('statistics and the joint-exam date', () => {
  it('counts the days to the exam that an administrator sets', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 5, 1, 10, 0, 0));
    signIn('2');
    const reply = await api.editExamTime(ctx, '2026-06-07 00:00:00');
    expect(reply.code).toBe(200);
    await expect(api.infoStatistic(ctx)).resolves.toMatchObject({
      jointExamExpire: 6,
      teachClassNum: 2,
      teachStudentNum: 1,
    });
  });

  it('gives a student the student figures', async () => {
    signIn('4');
    const figures = await api.infoStatistic(ctx);
    expect(Object.keys(figures).sort()).toEqual(
      [
        'teacherNum',
        'homeworkNum',
        'jointExamExpire',
        'classDuration',
        'availableCapacity',
        'accompanyDuration',
      ].sort(),
    );
    expect(figures.teacherNum).toBe(2);
  });

  it.each([
    ['a teacher', '3', '2026-06-07 00:00:00', 403],
    ['a malformed date', '2', '2026-02-30 00:00:00', 500],
  ])('editExamTime with %s completes with the error envelope', async (_case, id, date, code) => {
    signIn(id);
    const reply = await api.editExamTime(ctx, date);
    expect(reply).toBeInstanceOf(Result);
    expect(reply.code).toBe(code);
  });
});
