import { describe, expect, it } from 'vitest';
import { createStandIn } from '../app.ts';
import { clientHeaders } from '../test_client.ts';
import { accountByUsername } from './auth.ts';
import { previewRendition } from './material.ts';

const standIn = createStandIn({ testHooks: true });
const state = standIn.state;

async function pagesOf(username: string, id: string) {
  const account = accountByUsername(state, username)!;
  const headers = clientHeaders(state.openSession(account.id));
  const reply = (await standIn.answer(
    'GET',
    `/material/textbook/getDetailsV1/${id}`,
    headers,
  )) as unknown as {
    code: number;
    data: { insidePageList: Record<string, unknown>[] };
  };
  expect(reply.code).toBe(200);
  return reply.data.insidePageList;
}

describe('page pictures of the material details', () => {
  it('a page the user may not see has no sharp picture in it', async () => {
    const pages = await pagesOf('student', '7002');
    const paid = pages.find((p) => p.id === '700204')!;
    expect(paid).toMatchObject({
      haveAuth: false,
      address: '/static/material/page/7002/04_preview.jpg',
      contractionAddress: '/static/material/page/7002/04_preview.jpg',
    });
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
    expect(pages.find((p) => p.id === '700204')).toMatchObject({
      haveAuth: true,
      address: '/static/material/page/7002/04.jpg',
      originalAddress: '/static/material/page/7002/04_original.jpg',
    });
  });

  it.each([
    ['/a/b.jpg', '/a/b_preview.jpg'],
    ['/a/b.PNG', '/a/b_preview.PNG'],
    ['/a/b', '/a/b_preview.jpg'],
  ])('the preview rendition of %s is %s', (address, rendition) => {
    expect(previewRendition(address)).toBe(rendition);
  });
});
