import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createStandIn, type StandIn } from './app.ts';
import { apiCall, signInToken } from './test_client.ts';

let standIn: StandIn;
let base = '';

beforeAll(async () => {
  standIn = createStandIn({ testHooks: true });
  base = await standIn.listen(0);
});
afterAll(() => standIn.close());

const DISK = '/cloudDisk/cloudDiskContent';

describe('registered commentaries', () => {
  // The suffix opens with "?" for a plain address, but with "&" when the address already has a
  // query, so b.mp4?v=2 becomes b.mp4?v=2&ci-process=snapshot&time=1.
  it.each([
    ['https://b.cos.example/disk/1001/screenrecording/1/a.mp4', '?ci-process=snapshot&time=1'],
    ['https://b.cos.example/disk/1001/screenrecording/1/b.mp4?v=2', '&ci-process=snapshot&time=1'],
  ])('%s gets the object store snapshot as its cover', async (url, suffix) => {
    const token = await signInToken(base, 'teacher', 'Teacher@123');
    const made = await apiCall(
      base,
      'POST',
      `${DISK}/createdCommentFile`,
      {
        userId: '3',
        classesId: '2001',
        files: [{ url, fileName: 'a.mp4', size: 9, type: 3, tagType: 0 }],
      },
      token,
    );
    expect(made.code).toBe(200);
    const listed = await apiCall(
      base,
      'GET',
      `${DISK}/getCommentDisk?userId=3&classesId=2001&pageNum=1&pageSize=100`,
      undefined,
      token,
    );
    const rows = (listed as unknown as { rows: Record<string, unknown>[] }).rows;
    // Rows are matched by address because both cases register under the same user, class and file
    // name.
    expect(rows.find((r) => r['url'] === url)?.['coverUrl']).toBe(url + suffix);
  });
});
