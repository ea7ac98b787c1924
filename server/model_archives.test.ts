import { unzipSync } from 'fflate';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { accountByUsername } from './api/auth.ts';
import { createStandIn, type StandIn } from './app.ts';
import { clientHeaders } from './test_client.ts';

// The 3D models' details and archives as a client reaches them over HTTP.

describe('3D model archives', () => {
  let standIn: StandIn;
  let base: string;

  beforeAll(async () => {
    standIn = createStandIn({ testHooks: true });
    base = await standIn.listen(0);
  });
  afterAll(() => standIn.close());

  async function modelPage(username: string, id: string): Promise<Record<string, unknown>> {
    // The session is opened directly in the state, so no password is needed.
    const account = accountByUsername(standIn.state, username)!;
    const headers = clientHeaders(standIn.state.openSession(account.id));
    const res = await fetch(`${base}/api/material/textbook/getDetails/${id}`, { headers });
    const body = (await res.json()) as {
      code: number;
      data: { insidePageList: Record<string, unknown>[] };
    };
    expect(body.code).toBe(200);
    return body.data.insidePageList[0]!;
  }

  it('hands out the archive on this host, a zip of the model folder with both layers', async () => {
    const page = await modelPage('boss', '7091');
    const address = String(page.originalAddress);
    expect(address).toMatch(new RegExp(`^${base}/files/[0-9a-f]{32}/david\\.zip$`));
    const res = await fetch(address, { headers: { range: 'bytes=0-' } });
    // The range "bytes=0-" covers the file from its first byte to its last, so the 206 answer
    // still holds a complete zip.
    expect(res.status).toBe(206);
    const entries = unzipSync(new Uint8Array(await res.arrayBuffer()));
    expect(Object.keys(entries).sort()).toEqual([
      'david/',
      'david/david.mtl',
      'david/david.obj',
      'david/david_structure.mtl',
      'david/david_structure.obj',
      'david/textures/',
      'david/textures/david.png',
    ]);
    const layers = JSON.parse(String(page.layerMsg)) as { path: string }[];
    // A layer's `path` has neither folder nor extension: "david_structure" stands for the entry
    // david/david_structure.obj.
    for (const { path } of layers) expect(entries[`david/${path}.obj`]).toBeDefined();
  });

  it.each([
    ['boss', true],
    ['student', false],
  ])('the charged model shows %s its archive and layers: %s', async (username, shown) => {
    const page = await modelPage(username, '7092');
    expect(page.haveAuth).toBe(shown);
    // `in` tests for the key itself, so even a null or empty value would count as shown to the
    // student.
    expect('originalAddress' in page).toBe(shown);
    expect('layerMsg' in page).toBe(shown);
  });

  it('a damaged answer once, then the archive whole again', async () => {
    const address = String((await modelPage('boss', '7093')).originalAddress);
    // The file is named by its path without the token. The damage is used up by one download, so
    // the order of the two fetches below matters.
    const knob = `${base}/__test__/files?path=/files/material/model/7093/david.zip&damageOnce=1`;
    expect((await fetch(knob, { method: 'POST' })).status).toBe(200);
    const fetchZip = async () =>
      new Uint8Array(
        await (await fetch(address, { headers: { range: 'bytes=0-' } })).arrayBuffer(),
      );
    const damaged = await fetchZip();
    expect(() => unzipSync(damaged)).toThrow();
    expect(Object.keys(unzipSync(await fetchZip()))).toContain('david/david.obj');
  });
});
