/*
 * Checks which paths VodService serves and which it refuses or leaves alone, using tiny text files
 * in a temporary folder. Requests go straight to answer, where null means that no route took the
 * path.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { VodMedia } from './vod_media.ts';
import { VodService } from './vod_service.ts';
import { ServerState } from '../state.ts';
import { serverSettings } from '../settings.ts';

// A media folder of small stand-in files: the tests need no ffmpeg.
const root = fs.mkdtempSync(path.join(os.tmpdir(), 'vod-media-'));
/**
 * The media folder sits one level below the root, so outside.txt lies just beyond what the service
 * may read.
 */
const dir = path.join(root, 'media');
const put = (file: string, text: string) => {
  fs.mkdirSync(path.dirname(path.join(dir, file)), { recursive: true });
  fs.writeFileSync(path.join(dir, file), text);
};
put('ladder/master.m3u8', '#EXTM3U\n');
put('landscape/video.mp4', 'landscape-bytes');
put('portrait/video.mp4', 'portrait-bytes');
fs.writeFileSync(path.join(root, 'outside.txt'), 'secret');

const state = new ServerState(serverSettings.fixturesDir);
const service = new VodService(state, new VodMedia(dir));
const get = (p: string, headers: Record<string, string> = {}, method = 'GET') =>
  service.answer(method, p, headers);

afterAll(() => fs.rmSync(root, { recursive: true, force: true }));

describe('the video files', () => {
  // Material addresses pick their file by the `_portrait.mp4` ending, while service ids use the
  // media named in their seeded entry.
  it.each([
    ['/static/material/video/7031.mp4', 'landscape-bytes'],
    ['/static/material/video/7001_intro.mp4', 'landscape-bytes'],
    ['/static/material/video/7035_portrait.mp4', 'portrait-bytes'],
    ['/vod/media/vod_7011010101/video.mp4', 'landscape-bytes'],
    ['/vod/media/vod_7011020101/video.mp4', 'portrait-bytes'],
    ['/vod/media/vod_7031/master.m3u8', '#EXTM3U\n'],
  ])('%s is served', (p, body) => {
    const reply = get(p)!;
    expect(reply.status).toBe(200);
    expect(reply.body.toString()).toBe(body);
  });

  it('answers byte ranges and HEAD', () => {
    // Range ends are inclusive: bytes 4 to 7 of the 15 in "landscape-bytes" are "scap". Header
    // names are lowercased before the lookup, so the capital R works.
    const ranged = get('/static/material/video/7031.mp4', { Range: 'bytes=4-7' })!;
    expect(ranged.status).toBe(206);
    expect(ranged.headers['Content-Range']).toBe('bytes 4-7/15');
    expect(ranged.body.toString()).toBe('scap');
    const head = get('/vod/media/vod_7011020101/video.mp4', {}, 'HEAD')!;
    expect(head.headers).toMatchObject({ 'Content-Length': 14, 'Content-Type': 'video/mp4' });
  });

  // Plain and %2e dots are resolved by the URL parser, so those paths match no route. An encoded
  // slash survives until decoding and is then refused by the check on path parts. The broken
  // escape %ZZ gives 400, and "constructor" is no entry of the seeded files.
  it.each([
    '/vod/media/vod_7031/missing.m3u8',
    '/vod/media/ladder/master.m3u8',
    '/vod/media/../outside.txt',
    '/vod/media/vod_7031/..%2F..%2Foutside.txt',
    '/vod/media/constructor/master.m3u8',
    '/vod/media/%2e%2e/outside.txt',
    '/vod/media/vod_7031/%ZZ',
  ])('%s is not served', (p) => {
    expect([400, 404]).toContain(get(p)?.status ?? 404);
  });

  it('answers 404 for every video while none is built', () => {
    // This folder is never created, so the route matches but the read fails, which gives 404 and
    // not null.
    const empty = new VodService(state, new VodMedia(path.join(dir, 'none')));
    expect(empty.answer('GET', '/static/material/video/7031.mp4')!.status).toBe(404);
  });

  it('leaves other paths to the rest of the stand-in', () => {
    expect(get('/static/material/cover/7031.png')).toBeNull();
    // Only GET routes exist here, and HEAD counts as GET, so a POST to a served path is passed on.
    expect(get('/vod/media/vod_7031/master.m3u8', {}, 'POST')).toBeNull();
  });
});
