// Builds the stand-in's videos with Debian's ffmpeg into media/ (git-ignored): one three-variant
// fMP4 HLS ladder, two faststart MP4s (landscape and portrait) and the cloud disk's short MP3. The folder carries the stamp of
// the recipe it was built from and is skipped while that stamp is current. Without ffmpeg the
// stand-in still starts; its videos answer 404.
import { spawn, spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
export const MEDIA_DIR = path.join(root, 'media');
const STAMP = '.stamp';

const SECONDS = 90;
const FPS = 25;
/** A key frame exactly every 4 s, so that every segment starts on one. */
const KEY_FRAMES = ['-g', '100', '-keyint_min', '100', '-sc_threshold', '0'];
const H264 = ['-c:v', 'libx264', '-preset', 'ultrafast', '-pix_fmt', 'yuv420p', '-an'];
const source = (w, h) => ['-f', 'lavfi', '-i', `testsrc2=size=${w}x${h}:rate=${FPS}:d=${SECONDS}`];
const LADDER = [
  { w: 640, h: 360, kbps: 300 },
  { w: 960, h: 540, kbps: 600 },
  { w: 1280, h: 720, kbps: 1000 },
];
const rate = (i, kbps) => [
  `-b:v:${i}`,
  `${kbps}k`,
  `-maxrate:v:${i}`,
  `${Math.round(kbps * 1.1)}k`,
  `-bufsize:v:${i}`,
  `${kbps * 2}k`,
];

/** Each job: the folder it fills (under media/) and ffmpeg's arguments, run inside that folder. */
export const RECIPE = [
  {
    dir: 'ladder',
    args: [
      ...source(1280, 720),
      '-filter_complex',
      '[0:v]split=3[a][b][c];[a]scale=640:360[v0];[b]scale=960:540[v1];[c]null[v2]',
      ...LADDER.flatMap((_, i) => ['-map', `[v${i}]`]),
      ...H264,
      ...KEY_FRAMES,
      ...LADDER.flatMap((l, i) => rate(i, l.kbps)),
      ...['-f', 'hls', '-hls_time', '4', '-hls_playlist_type', 'vod'],
      ...['-hls_segment_type', 'fmp4', '-hls_flags', 'independent_segments'],
      ...['-hls_segment_filename', 'v%v/seg%d.m4s', '-hls_fmp4_init_filename', 'init.mp4'],
      ...['-master_pl_name', 'master.m3u8', '-var_stream_map', 'v:0 v:1 v:2', 'v%v/index.m3u8'],
    ],
  },
  ...[
    ['landscape', 640, 360],
    ['portrait', 360, 640],
  ].map(([dir, w, h]) => ({
    dir,
    args: [
      ...source(w, h),
      ...H264,
      ...KEY_FRAMES,
      ...['-b:v', '400k', '-movflags', '+faststart', 'video.mp4'],
    ],
  })),
  {
    // a few seconds of a rising and falling scale, the seeded lecture recording
    dir: 'audio',
    args: [
      '-filter_complex',
      [523, 587, 659, 698, 784, 698, 659, 587]
        .map((f, i) => `sine=frequency=${f}:duration=0.6:sample_rate=44100,volume=0.4[n${i}]`)
        .join(';') +
        ';' +
        Array.from({ length: 8 }, (_, i) => `[n${i}]`).join('') +
        'concat=n=8:v=0:a=1[out]',
      ...['-map', '[out]', '-c:a', 'libmp3lame', '-b:a', '64k', '-ac', '1', 'lecture.mp3'],
    ],
  },
];

export function recipeStamp(ffmpegVersion) {
  return createHash('sha256').update(JSON.stringify({ RECIPE, ffmpegVersion })).digest('hex');
}

export function ffmpegVersion() {
  const r = spawnSync('ffmpeg', ['-hide_banner', '-version'], { encoding: 'utf8' });
  return r.status === 0 ? r.stdout.split('\n')[0] : null;
}

function runJob(job, dir) {
  fs.mkdirSync(dir, { recursive: true });
  return new Promise((resolve, reject) => {
    const child = spawn('ffmpeg', ['-hide_banner', '-loglevel', 'error', '-y', ...job.args], {
      cwd: dir,
      stdio: ['ignore', 'inherit', 'inherit'],
    });
    child.on('error', reject);
    child.on('exit', (code) =>
      code === 0 ? resolve() : reject(new Error(`ffmpeg failed for ${job.dir} (${code})`)),
    );
  });
}

/** Builds media/ unless its stamp is current; false when there is no ffmpeg to build with. */
export async function buildMedia(outDir = MEDIA_DIR) {
  const version = ffmpegVersion();
  if (version === null) return false;
  const stamp = recipeStamp(version);
  const stampFile = path.join(outDir, STAMP);
  if (fs.existsSync(stampFile) && fs.readFileSync(stampFile, 'utf8') === stamp) return true;
  // built beside the old folder and swapped in whole, so a broken run leaves no half folder
  const work = `${outDir}.building`;
  fs.rmSync(work, { recursive: true, force: true });
  const started = Date.now();
  console.log('Building the test videos with ffmpeg…');
  await Promise.all(RECIPE.map((job) => runJob(job, path.join(work, job.dir))));
  fs.writeFileSync(path.join(work, STAMP), stamp);
  fs.rmSync(outDir, { recursive: true, force: true });
  fs.renameSync(work, outDir);
  console.log(`Test videos built in ${((Date.now() - started) / 1000).toFixed(1)} s.`);
  return true;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  buildMedia().then(
    (built) => {
      if (!built) {
        console.warn(
          'ffmpeg not found: the stand-in\'s videos answer 404 (run "apt-get install -y ffmpeg" as root).',
        );
      }
    },
    (e) => {
      console.error(String(e instanceof Error ? e.message : e));
      process.exit(1);
    },
  );
}
