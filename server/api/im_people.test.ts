import { describe, expect, it } from 'vitest';
import { createStandIn } from '../app.ts';
import { clientHeaders } from '../test_client.ts';
import { joinLinkedAccount } from './auth.ts';
import { MAX_ISSUED_SIGS } from './im.ts';
import { ROLE_ACCOUNTS } from '../rights_expectations.ts';
import { isRefusal } from '../rights.ts';

// Whom an account may look up by IM id, and the signatures its sign-ins leave behind.

describe('a member looked up by IM id', () => {
  const standIn = createStandIn();
  const sessionOf = (id: string) => {
    joinLinkedAccount(standIn.state, id);
    return standIn.state.openSession(id);
  };
  const info = (token: string, imId: string) =>
    standIn.answer('GET', `/im/group/getUserInfo/${imId}`, clientHeaders(token));

  it.each([
    ['a student, of a member of the studio', ROLE_ACCOUNTS.student.id, '1001-3', true],
    ["the east campus's teacher, of a student of the main studio", '7', '1001-4', false],
    ["the east campus's boss, of a student of the main studio", '6', '1001-4', false],
    ['a student, of no one', ROLE_ACCOUNTS.student.id, '1001-999', false],
  ])('%s: answered %s', async (_name, caller, imId, answered) => {
    const reply = await info(sessionOf(caller), imId);
    expect(isRefusal(reply)).toBe(!answered);
    // Someone the caller does not meet and someone who does not exist have to give this same
    // reply, so that a lookup does not reveal which ids are taken.
    if (!answered) expect(reply).toEqual({ code: 500, msg: '用户不存在' });
  });
});

describe('IM signatures', () => {
  it('an account keeps only the newest ones, and every one of a burst of sign-ins logs in', async () => {
    const standIn = createStandIn();
    const token = standIn.state.openSession(ROLE_ACCOUNTS.teacher.id);
    const issued = () =>
      standIn.state.collection<Record<string, string[]>>('im_issued_sigs')['1001-3'] ?? [];
    // one expired long ago, from the seed or an old device
    standIn.state.collection<Record<string, string[]>>('im_issued_sigs')['1001-3'] = ['old.1000'];
    const sign = async () =>
      (
        (await standIn.answer('GET', '/im/group/userSign', clientHeaders(token))).data as {
          userSig: string;
        }
      ).userSig;
    // Far more sign-ins than the cap, so both the limit and the removal of the expired entry are
    // put to the test.
    for (let i = 0; i < 3000; i++) await sign();
    expect(issued().length).toBeLessThanOrEqual(MAX_ISSUED_SIGS);
    expect(issued()).not.toContain('old.1000');
    const burst = await Promise.all(Array.from({ length: 50 }, sign));
    // The burst is as large as MAX_ISSUED_SIGS, so it pushes out all earlier signatures and the
    // list equals it in order. If the constant changes, the 50 has to change with it.
    expect(issued()).toEqual(burst);
  });
});
