/*
 * Checks how charged videos are cut, encrypted and unlocked, and which users get which part. Small
 * fake files in a temporary folder feed one VodService, and requests go straight to its answer
 * method without a network. A playback id signed by the shared state goes to play-info, which
 * returns a token; the token opens a key, and the key decrypts a segment. The grants are also
 * tested alone with a settable clock, and the material details through a whole app made by
 * createStandIn.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { cbc } from '@noble/ciphers/aes.js';
import { afterAll, describe, expect, it } from 'vitest';
import { ServerState } from '../state.ts';
import { serverSettings } from '../settings.ts';
import { accountByUsername } from '../api/auth.ts';
import { VodGrants } from './vod_grants.ts';
import { VodMedia } from './vod_media.ts';
import { VodService } from './vod_service.ts';
import { createStandIn } from '../app.ts';
import { onFileHost } from '../file_host.ts';
import { clientHeaders } from '../test_client.ts';
import { cutSegments, encryptSegment, parseMediaPlaylist, segmentIv } from './vod_stream.ts';

// A ladder of small fake segments (23 × 4 s): the tests need no ffmpeg.
function playlistText(count: number, last = 4): string {
  const lines = [
    '#EXTM3U',
    '#EXT-X-VERSION:7',
    '#EXT-X-TARGETDURATION:4',
    '#EXT-X-MEDIA-SEQUENCE:0',
  ];
  lines.push('#EXT-X-PLAYLIST-TYPE:VOD', '#EXT-X-MAP:URI="init_0.mp4"');
  // Only the last segment takes the duration in `last`, so playlistText(23, 2) runs 22 × 4 + 2 =
  // 90 s.
  for (let i = 0; i < count; i++)
    lines.push(`#EXTINF:${i === count - 1 ? last : 4}.000000,`, `seg${i}.m4s`);
  return lines.join('\n') + '\n#EXT-X-ENDLIST\n';
}

/**
 * The folder is made while the module loads, not in a hook, because the files and the service
 * below are also set up at that point.
 */
const root = fs.mkdtempSync(path.join(os.tmpdir(), 'vod-drm-'));
const put = (file: string, data: string | Buffer) => {
  fs.mkdirSync(path.dirname(path.join(root, file)), { recursive: true });
  fs.writeFileSync(path.join(root, file), data);
};
put('ladder/master.m3u8', '#EXTM3U\n#EXT-X-STREAM-INF:BANDWIDTH=330000\nv0/index.m3u8\n');
put('ladder/v0/index.m3u8', playlistText(23, 2));
put('ladder/v0/init_0.mp4', 'init');
// Each segment's text carries its own number, so decrypted bytes show which segment was served.
for (let i = 0; i < 23; i++) put(`ladder/v0/seg${i}.m4s`, `segment ${i} `.repeat(7));
afterAll(() => fs.rmSync(root, { recursive: true, force: true }));

const state = new ServerState(serverSettings.fixturesDir);
/**
 * The service gets this same state, so ids signed here with state.vodGrants pass its check; grants
 * with another secret would be refused.
 */
const service = new VodService(state, new VodMedia(root));
const idOf = (username: string) => accountByUsername(state, username)!.id;
/**
 * The host given here becomes the origin of the absolute addresses in play-info answers. The `!`
 * holds only for paths that match a route, since answer returns null for others.
 */
const get = (p: string) => service.answer('GET', p, { host: 'vod.localhost:9' })!;
const json = (p: string) => JSON.parse(get(p).body.toString('utf8'));
const playInfo = (fileId: string, appId = '1300000001') =>
  json(`/vod/getplayinfo/v4/${appId}/${fileId}`);
const keyWith = (file: string, key: string, token: string) =>
  get(`/vod/key/${file}/${key}?token=${encodeURIComponent(token)}`);

describe('the try-see cut', () => {
  const playlist = parseMediaPlaylist(playlistText(23, 2));
  // A segment is kept when it starts at or before the limit. With 60 s, segment 15 starts at
  // exactly 60 and stays, which makes 16 segments ending at 64 s. A limit of 0 still keeps the
  // first segment, and null or a limit past the end keeps all 90 s.
  it.each([
    [60, 16, 64],
    [0, 1, 4],
    [200, 23, 90],
    [null, 23, 90],
  ])('a limit of %s s keeps %i segments, %i s', (limit, count, seconds) => {
    const kept = cutSegments(playlist, limit);
    expect(kept).toHaveLength(count);
    expect(kept.at(-1)!.start + kept.at(-1)!.duration).toBe(seconds);
  });

  it('cuts the playlist a try-see user gets, and keeps the init map before the first key', () => {
    const text = get('/vod/drm/vod_7032/trysee/v0/index.m3u8').body.toString('utf8');
    const lines = text.split('\n');
    expect(lines.filter((l) => l.endsWith('.m4s'))).toHaveLength(16);
    // In HLS a key tag also covers any init map after it, so the map must come first for the init
    // segment to be read unencrypted.
    expect(lines.findIndex((l) => l.startsWith('#EXT-X-MAP'))).toBeLessThan(
      lines.findIndex((l) => l.startsWith('#EXT-X-KEY')),
    );
    // The IV is the sequence number in hex: 0x0f is segment 15, the last one kept, still under key
    // A.
    expect(text).toContain('URI="/vod/key/vod_7032/A",IV=0x0000000000000000000000000000000f');
    expect(text).not.toContain('/B"');
    expect(text.trim().endsWith('#EXT-X-ENDLIST')).toBe(true);
    const whole = get('/vod/drm/vod_7032/whole/v0/index.m3u8').body.toString('utf8');
    expect(whole).toContain('seg16.m4s');
    // In the whole stream key B takes over at segment 16, whose IV ends in hex 10.
    expect(whole).toMatch(/URI="\/vod\/key\/vod_7032\/B",IV=0x0+10\n#EXTINF:4.000000,\nseg16/);
  });
});

describe('the encrypted segments', () => {
  it('decrypt with the key the token opens and the sequence number as IV', () => {
    const boss = idOf('boss');
    const token = playInfo(state.vodGrants.playbackId('vod_7032', boss)).media.streamingInfo
      .drmToken as string;
    // One segment from each side of the change at 16, so both keys are tried.
    for (const [seq, key] of [
      [3, 'A'],
      [20, 'B'],
    ] as const) {
      const keyReply = keyWith('vod_7032', key, token);
      expect(keyReply.status).toBe(200);
      const sealed = get(`/vod/drm/vod_7032/whole/v0/seg${seq}.m4s`).body;
      // noble's cbc strips the PKCS#7 padding by default. Segment 3 has 70 bytes of text, so it is
      // sealed as 80.
      const plain = cbc(new Uint8Array(keyReply.body), new Uint8Array(segmentIv(seq))).decrypt(
        new Uint8Array(sealed),
      );
      expect(Buffer.from(plain).toString()).toBe(`segment ${seq} `.repeat(7));
    }
    // the init segment stays plain
    expect(get('/vod/drm/vod_7032/whole/v0/init_0.mp4').body.toString()).toBe('init');
  });

  it('round-trips any length, padding included', () => {
    const key = Buffer.alloc(16, 7);
    // Sizes around the 16-byte block: 15 pads to 16, while 16 needs a whole extra block and
    // becomes 32. An empty segment still gives one block.
    for (const size of [0, 15, 16, 17]) {
      const bytes = Buffer.alloc(size, 1);
      const plain = cbc(new Uint8Array(key), new Uint8Array(segmentIv(9))).decrypt(
        new Uint8Array(encryptSegment(bytes, key, 9)),
      );
      expect(Buffer.from(plain)).toEqual(bytes);
    }
  });
});

describe('play-info and its ids', () => {
  // The checks run in this order: app id, signature, file, right. A bare charged id names no
  // account and so fails with 1009. The forged id has an expiry far ahead, so it is the signature
  // that refuses it.
  it.each([
    ['an app id of no environment', 'vod_7031', '42', 1006, '请求格式不合法'],
    ['an unknown file', 'vod_9999', '1300000001', 1001, '文件不存在'],
    ['a charged file by its bare id', 'vod_7034', '1300000002', 1009, 'psign检查失败'],
    [
      'a forged playback id',
      'vod_7032.1.9999999999.00000000000000000000000000000000',
      '1300000001',
      1009,
      'psign检查失败',
    ],
  ])('%s: %i', (_what, fileId, appId, code, message) => {
    expect(playInfo(fileId, appId)).toMatchObject({ code, message });
  });

  it('refuses an expired playback id, and one whose account has lost the right', () => {
    // The grants read clock.now at each call, so moving it ages ids already issued.
    const clock = { now: Date.now() };
    const grants = new VodGrants(() => clock.now, Buffer.alloc(32, 1));
    const id = grants.playbackId('vod_7032', '4');
    expect(grants.checkPlaybackId(id)).toEqual({ file: 'vod_7032', accountId: '4' });
    // The account is part of the signed text, so changing it breaks the signature.
    expect(grants.checkPlaybackId(id.replace('.4.', '.1.'))).toBeNull();
    clock.now += 2 * 3600_000 + 1000;
    expect(grants.checkPlaybackId(id)).toBeNull();

    // the boss had the whole video when the details were read; the right goes afterwards
    const bossId = state.vodGrants.playbackId('vod_7034', idOf('boss'));
    expect(playInfo(bossId).code).toBe(0);
    const m = state.collection<{ id: string; _authAccountIds: string[] }[]>('material');
    const m7034 = m.find((x) => x.id === '7034')!;
    const kept = [...m7034._authAccountIds];
    // The id is still signed and unexpired, so the 1009 below can only come from asking the right
    // again. This works because the service reads the same record objects that are changed here.
    m7034._authAccountIds = [];
    try {
      expect(playInfo(bossId)).toMatchObject({ code: 1009 });
    } finally {
      // Put back even when the expectation fails, as later tests use the same state.
      m7034._authAccountIds = kept;
    }
  });

  it('gives a try-see user the cut stream and a token for key A alone', () => {
    const info = playInfo(state.vodGrants.playbackId('vod_7032', idOf('student')));
    const drm = info.media.streamingInfo;
    expect(drm.drmOutput.map((o: { type: string }) => o.type)).toEqual(['SimpleAES', 'Widevine']);
    expect(drm.drmOutput[0].url).toBe('http://vod.localhost:9/vod/drm/vod_7032/trysee/master.m3u8');
    expect(drm.plainOutput).toBeUndefined();
    // The token lists key A alone, so asking for B gives 403 although the file has such a key.
    expect(keyWith('vod_7032', 'A', drm.drmToken).status).toBe(200);
    expect(keyWith('vod_7032', 'B', drm.drmToken).status).toBe(403);
  });
});

describe('key grants', () => {
  const clock = { now: Date.now() };
  const grants = new VodGrants(() => clock.now, Buffer.alloc(32, 2));
  // Issued while the describe body runs, since the table rows below need the values before any
  // test starts.
  const whole = grants.token('vod_7032', '1', 'AB');
  const trySee = grants.token('vod_7032', '4', 'A');
  // The file is signed but not written in the token, so a token for another file fails on its
  // signature, as do the widened and moved ones. Asking for "AB" fails earlier, because a key id
  // must be a single capital letter.
  it.each([
    ['the whole token, key A', whole, 'vod_7032', 'A', true],
    ['the whole token, key B', whole, 'vod_7032', 'B', true],
    ['a try-see token, key A', trySee, 'vod_7032', 'A', true],
    ['a try-see token, key B', trySee, 'vod_7032', 'B', false],
    ['a try-see token widened to B', trySee.replace('.A.', '.AB.'), 'vod_7032', 'B', false],
    ['a token of another file', whole, 'vod_7034', 'A', false],
    ['a token moved to another account', whole.replace(/^1\./, '4.'), 'vod_7032', 'A', false],
    ['two keys at once', whole, 'vod_7032', 'AB', false],
    ['no token', '', 'vod_7032', 'A', false],
  ])('%s: %s', (_what, token, file, key, opens) => {
    expect(grants.opens(token, file, key)).toBe(opens);
  });

  it('holds for two hours', () => {
    const token = grants.token('vod_7032', '1', 'AB');
    // This moves the clock shared by the whole group, so the test must stay after the table, whose
    // tokens expire here too.
    clock.now += 2 * 3600_000 + 1000;
    expect(grants.opens(token, 'vod_7032', 'A')).toBe(false);
  });
});

describe('the details of video records', () => {
  const standIn = createStandIn();
  const details = async (username: string, id: string) => {
    // Each call opens a new session, so every row reads as its own user.
    const token = standIn.state.openSession(accountByUsername(standIn.state, username)!.id);
    return (
      await standIn.answer('GET', `/material/textbook/getDetails/${id}`, clientHeaders(token))
    ).data as Record<string, unknown> & { insideTreeList?: unknown };
  };
  // Flattens the tree of chapters and their children into one list of video records, in order.
  const sections = (d: { insideTreeList?: unknown }) =>
    (d.insideTreeList as { children: { insidePageList: Record<string, unknown>[] }[] }[]).flatMap(
      (c) => c.children.flatMap((s) => s.insidePageList),
    );

  // A free video keeps its bare id. A charged one gets a signed id whose second part is the
  // account, 4 for the student and 1 for the boss.
  it.each([
    ['student', '7031', 'vod_7031', '/static/material/video/7031.mp4'],
    // the try-see part plays from the cut stream alone: no address of the whole file
    ['student', '7032', /^vod_7032\.4\.\d+\.[0-9a-f]{32}$/, ''],
    [
      'boss',
      '7034',
      /^vod_7034\.1\.\d+\.[0-9a-f]{32}$/,
      onFileHost('/static/material/video/7034.mp4'),
    ],
    ['student', '7034', undefined, ''],
  ])('%s reads %s with %s', async (who, id, vodId, address) => {
    const d = await details(who, id);
    // The property must be absent altogether, not just undefined.
    if (vodId === undefined) expect(d).not.toHaveProperty('vodId');
    else expect(d.vodId).toMatch(vodId);
    expect(d.address).toBe(address);
  });

  it('gives course sections the same treatment', async () => {
    const free = sections(await details('student', '7011'));
    expect(free.map((v) => v.vodId)).toEqual([
      'vod_7011010101',
      'vod_7011010201',
      'vod_7011020101',
    ]);
    // the last section of 7012 has no try-see part: nothing playable reaches the student
    const trySee = sections(await details('student', '7012'));
    // A section with an id yields whether it is signed for account 4; one without yields its
    // address, so a single list checks both.
    expect(
      trySee.map((v) => (v.vodId === undefined ? v.address : /\.4\./.test(String(v.vodId)))),
    ).toEqual([true, true, '']);
  });

  it.each([
    ['boss', '7032', /^vod_7032\.1\./],
    ['student', '7032', /^vod_7032\.4\./],
    ['student', '7034', undefined],
  ])('gives %s the video record of %s under the same right', async (who, id, vodId) => {
    const d = await details(who, id);
    // The record nested in the details must follow the same right as the top level.
    const record = (d.insidePageList as Record<string, unknown>[])[0]!;
    if (vodId === undefined) {
      expect(record).not.toHaveProperty('vodId');
      expect(record.address).toBe('');
    } else {
      expect(record.vodId).toMatch(vodId);
    }
  });
});
