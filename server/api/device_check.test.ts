import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createStandIn } from '../app.ts';
import { apiCall, signInToken } from '../test_client.ts';

// A student's account holds to one device: a second one is warned, and once signed in again
// there it holds the account, so that a student is never shut out of a new phone.

const standIn = createStandIn();
let base = '';
beforeAll(async () => {
  base = await standIn.listen(0);
});
afterAll(() => standIn.close());

const check = async (token: string, deviceId: string) =>
  (
    (
      await apiCall(
        base,
        'POST',
        '/user/openApp/checkLogin',
        {
          deviceId,
          deviceName: deviceId,
          appCard: '1',
        },
        token,
      )
    ).data as { status: number }
  ).status;

describe('the device check', () => {
  it('warns a second device until it signs in again, then the first', async () => {
    const first = await signInToken(base, 'student', 'Student@123');
    expect(await check(first, 'phone-a')).toBe(1);
    const second = await signInToken(base, 'student', 'Student@123');
    expect(await check(second, 'phone-b')).toBe(2);
    // the same session asking again is still warned
    expect(await check(second, 'phone-b')).toBe(2);
    const again = await signInToken(base, 'student', 'Student@123');
    expect(await check(again, 'phone-b')).toBe(1);
    expect(await check(first, 'phone-a')).toBe(2);
  });
});
