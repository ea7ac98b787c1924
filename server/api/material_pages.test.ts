/*
 * Checks which page pictures and theme pages different accounts receive in the material details.
 * Requests go through the server's own answer function in-process, so routing, session and rights
 * all take part. The server and its state are created once and shared by the tests, which read
 * seeded materials. The naming rule of preview files is tested directly on previewRendition.
 */
import { describe, expect, it } from 'vitest';
import { createStandIn } from '../app.ts';
import { clientHeaders } from '../test_client.ts';
import { accountByUsername } from './auth.ts';
import { previewRendition } from '../rights.ts';
import { onFileHost } from '../file_host.ts';

const standIn = createStandIn({ testHooks: true });
const state = standIn.state;

/**
 * Opens a new session for the named account on each call and expects code 200, so a refusal fails
 * here and not later on a missing data field.
 */
async function detailsOf(username: string, id: string) {
  const account = accountByUsername(state, username)!;
  const headers = clientHeaders(state.openSession(account.id));
  const reply = (await standIn.answer(
    'GET',
    `/material/textbook/getDetailsV1/${id}`,
    headers,
  )) as unknown as {
    code: number;
    data: {
      insidePageList: Record<string, unknown>[];
      insideTreeList?: { name: string; insidePageList: Record<string, unknown>[] }[];
    };
  };
  expect(reply.code).toBe(200);
  return reply.data;
}

const pagesOf = async (username: string, id: string) =>
  (await detailsOf(username, id)).insidePageList;

describe('page pictures of the material details', () => {
  it('a page the user may not see has no sharp picture in it', async () => {
    // This account lacks the right to material 7002, which holds both charged and free pages, so
    // one reply shows both cases.
    const pages = await pagesOf('student', '7002');
    const paid = pages.find((p) => p.id === '700204')!;
    expect(paid).toMatchObject({
      haveAuth: false,
      address: '/static/material/page/7002/04_preview.jpg',
      contractionAddress: '/static/material/page/7002/04_preview.jpg',
      coverUrl: '/static/material/page/7002/04_thumb_preview.jpg',
    });
    // Checked as an absent key: toMatchObject above ignores extra fields and would not notice a
    // sharp address left in the page.
    expect(paid).not.toHaveProperty('originalAddress');
    // a free page of the same material stays as it is
    expect(pages.find((p) => p.id === '700203')).toMatchObject({
      haveAuth: true,
      address: '/static/material/page/7002/03.jpg',
      originalAddress: '/static/material/page/7002/03_original.jpg',
    });
  });

  it('a user with the right gets the pictures of the paid pages', async () => {
    const pages = await pagesOf('boss', '7002');
    // on the file host: only this listing hands the sharp files out
    expect(pages.find((p) => p.id === '700204')).toMatchObject({
      haveAuth: true,
      address: onFileHost('/static/material/page/7002/04.jpg'),
      originalAddress: onFileHost('/static/material/page/7002/04_original.jpg'),
      coverUrl: onFileHost('/static/material/page/7002/04_thumb.jpg'),
    });
  });

  // The suffix goes before the extension, whose case is kept; an address without an extension gets
  // '_preview.jpg'.
  it.each([
    ['/a/b.jpg', '/a/b_preview.jpg'],
    ['/a/b.PNG', '/a/b_preview.PNG'],
    ['/a/b', '/a/b_preview.jpg'],
  ])('the preview rendition of %s is %s', (address, rendition) => {
    expect(previewRendition(address)).toBe(rendition);
  });

  // Each row gives a courseware, an account and the page ids expected per theme, in order. The
  // first theme of 7023 has no pages and must still appear, as an empty list.
  it.each([
    [
      '7021',
      'teacher',
      [
        ['702101', '702102', '702103', '702104'],
        ['702105', '702106'],
      ],
    ],
    [
      '7022',
      'student',
      [
        ['702201', '702202', '702203'],
        ['702204', '702205'],
      ],
    ],
    ['7023', 'boss', [[], ['702301', '702302']]],
  ])('the themes of courseware %s list their own pages', async (id, who, themes) => {
    const tree = (await detailsOf(who, id)).insideTreeList!;
    expect(tree.map((t) => t.insidePageList.map((p) => p.id))).toEqual(themes);
    // The flags show that theme pages come from the account's view of the pages, not from the
    // stored records.
    for (const theme of tree) {
      expect(theme).not.toHaveProperty('_pageIds');
      for (const p of theme.insidePageList) {
        expect(p).toHaveProperty('haveAuth');
        expect(p).toHaveProperty('isCollection');
      }
    }
  });

  it('a theme page the user may not see is as blurred as the list page', async () => {
    const tree = (await detailsOf('student', '7022')).insideTreeList!;
    // Page 702204 is the first page of the second theme, hence tree[1].
    const paid = tree[1]!.insidePageList.find((p) => p.id === '702204')!;
    expect(paid).toMatchObject({
      haveAuth: false,
      address: '/static/material/page/7022/04_preview.jpg',
    });
    expect(paid).not.toHaveProperty('originalAddress');
  });
});
