import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createStandIn, type StandIn } from './app.ts';
import { apiCall, signedPut, signInToken } from './test_client.ts';

let standIn: StandIn;
let base = '';

beforeAll(async () => {
  // listen must finish before any call, as it returns the address that base holds from then on.
  standIn = createStandIn({ testHooks: true });
  base = await standIn.listen(0);
});
afterAll(() => standIn.close());

interface TempKey {
  tempKeyInfo: { credentials: Record<string, string> };
  bucket: string;
  region: string;
  domain: string;
  filePath: Record<string, string>;
}

/**
 * Signs in anew on each call and asks for the key with that token, so the spaces in the answer are
 * those of the given account.
 */
async function tempKey(username: string, password: string): Promise<TempKey> {
  const token = await signInToken(base, username, password);
  const r = await apiCall(
    base,
    'GET',
    '/cloudDisk/cloudDiskContent/cos/getTempKey',
    undefined,
    token,
  );
  return r.data as TempKey;
}

/** A signed PUT of a few bytes under `key`, made by the client's own signer; its status. */
const put = (key: TempKey, objectKey: string) =>
  signedPut(base, key, objectKey, Buffer.from('hello'), 'image/jpeg');

describe('temporary storage keys', () => {
  it('name the caller its own spaces, and materials only to staff', async () => {
    const student = await tempKey('student', 'Student@123');
    // toEqual compares the whole object, so a textbook space handed to a student would fail here
    // too.
    expect(student.filePath).toEqual({
      square: 'square/1001/4',
      avatar: 'avatar/1001/4',
      studio: 'studio/1001/4',
      disk: 'disk/1001/4',
    });
    expect((await tempKey('teacher', 'Teacher@123')).filePath.textbook).toBe('textbook/1001/3');
    // objects are read from the bucket's own host, not the app's origin
    expect(student.domain).toBe(
      `http://qinghe-1300000000.cos.ap-shanghai.localhost:${new URL(base).port}/`,
    );
  });

  // disk/1001/40 begins with the same characters as the student's disk/1001/4, so a bare text
  // comparison would let it through; the prefix has to end at a slash.
  it.each([
    ['its own disk space', 'disk/1001/4/a.jpg', 200],
    ['its own avatar space', 'avatar/1001/4/a.jpg', 200],
    ["the teacher's disk space", 'disk/1001/3/a.jpg', 403],
    ["the teacher's avatar", 'avatar/1001/3/a.jpg', 403],
    ["the studio's disk root", 'disk/1001/a.jpg', 403],
    ["a space whose name starts like the student's", 'disk/1001/40/a.jpg', 403],
    ['the materials', 'textbook/1001/4/a.jpg', 403],
  ])('let a student write into %s: %s', async (_name, objectKey, status) => {
    const student = await tempKey('student', 'Student@123');
    expect(await put(student, objectKey)).toBe(status);
    // The status alone does not prove that a refused write left nothing behind. Looking the object
    // up works because no two rows share a key.
    expect(standIn.objects.get(objectKey) !== undefined).toBe(status === 200);
  });
});
