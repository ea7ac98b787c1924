import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { WebSocket as NodeWebSocket } from 'ws';
import { createStandIn, type StandIn } from './app.ts';
import { SocketImSdk } from '../src/platform/im_sdk/socket_im_sdk.ts';
import type { ImMessage } from '../src/platform/im_sdk/im_sdk_records.ts';
import { apiCall, signInToken } from './test_client.ts';

// What users write reads back as they wrote it, whatever it names; only the service's own
// addresses are made absolute.
let standIn: StandIn;
let base = '';
/**
 * The path appears bare, inside quotes and right after a comma, so a rewrite keyed on any of these
 * contexts would change the text and fail the comparisons.
 */
const TEXT = '/static/ 是网站的目录，"/static/a.png",/static/b.png';

beforeAll(async () => {
  (globalThis as { WebSocket?: unknown }).WebSocket = NodeWebSocket;
  standIn = createStandIn({ testHooks: true });
  // Port 0 lets the system pick a free port, so the address is known only once listen resolves.
  base = await standIn.listen(0);
});
afterAll(() => standIn.close());

describe('texts users wrote', () => {
  it('a post and a nickname read back as written, the seeded avatar absolute', async () => {
    const token = await signInToken(base, 'teacher', 'Teacher@123');
    const added = await apiCall(
      base,
      'POST',
      '/square/dynamic/add',
      { type: '0', content: TEXT },
      token,
    );
    expect(added.code, added.msg).toBe(200);
    const id = (added.data as { id: string }).id;
    const read = await apiCall(base, 'GET', `/square/dynamic/detail/${id}`, undefined, token);
    expect(read.data).toMatchObject({ content: TEXT });

    // A function, since the profile is fetched again after the update.
    const info = async () =>
      (await apiCall(base, 'GET', '/user/getInfo', undefined, token)).data as {
        user: Record<string, unknown>;
      };
    const { user } = await info();
    expect(user.avatar).toMatch(new RegExp(`^${base}/static/avatar/`));
    // the profile sent back unchanged, with a nickname naming the same place
    const updated = await apiCall(
      base,
      'PUT',
      '/user/updateInfo',
      { user: { ...user, nickName: TEXT } },
      token,
    );
    expect(updated.code, updated.msg).toBe(200);
    // The avatar went back in its absolute form; equality here shows it did not gain a second host
    // prefix.
    expect((await info()).user).toMatchObject({ nickName: TEXT, avatar: user.avatar });
  });

  it('a chat text reaches the other side as written', async () => {
    const device = async (userID: string, username: string, password: string) => {
      const token = await signInToken(base, username, password);
      const sig = (await apiCall(base, 'GET', '/im/group/userSign', undefined, token)).data as {
        userSig: string;
      };
      const sdk = new SocketImSdk(() => `${base.replace('http', 'ws')}/im/socket`);
      const messages: ImMessage[] = [];
      await sdk.initSDK(1, 'error', {});
      await sdk.addAdvancedMsgListener({ onRecvNewMessage: (m) => messages.push(m) });
      expect((await sdk.login(userID, sig.userSig)).code).toBe(0);
      return { sdk, messages };
    };
    const teacher = await device('1001-3', 'teacher', 'Teacher@123');
    const student = await device('1001-4', 'student', 'Student@123');
    const created = await teacher.sdk.createTextMessage(TEXT);
    const sent = await teacher.sdk.sendMessage({
      id: created.data!.id,
      receiver: '1001-4',
      groupID: '',
    });
    expect(sent.code).toBe(0);
    // Delivery to the other socket is asynchronous, so the count is retried until it reaches one.
    await expect.poll(() => student.messages.length).toBe(1);
    expect(student.messages[0]!.textElem).toEqual({ text: TEXT });
    await teacher.sdk.logout();
    await student.sdk.logout();
  });
});
