// Editor benchmark: a production build of the canvas view over a 1600 × 1200 picture holding 200
// pen strokes and 10 texts, in headless Chromium at 390×844 and device pixel ratio 3 with the CPU
// slowed 4× and touch input at 60 Hz. Prints the moving frames of each phase beside the reference
// list's (frame_bench.ts): 40 pen strokes of 60 moves, one eraser stroke, a pinch 1× → 5× and back.
import fs from 'node:fs';
import path from 'node:path';
import type { MultiTouch } from '../e2e/multi_touch.ts';
import {
  benchPicture,
  buildBenchPage,
  openBenchPage,
  FrameReport,
  measureReference,
  recordFrames,
  withBench,
} from './frame_bench.ts';

/** One finger down and 60 moves of 4 units in a slowly turning direction, then up. */
async function stroke(touch: MultiTouch, i: number): Promise<void> {
  let x = 40 + ((i * 53) % 300);
  let y = 200 + ((i * 97) % 400);
  await touch.down([{ x, y }]);
  for (let k = 0; k < 60; k++) {
    const a = (i + k / 20) % (2 * Math.PI);
    x = Math.min(380, Math.max(10, x + 4 * Math.cos(a)));
    y = Math.min(830, Math.max(160, y + 4 * Math.sin(a)));
    await touch.move([{ x, y }]);
  }
  await touch.up();
}

async function main(): Promise<void> {
  console.log('building the editor page…');
  const dist = await buildBenchPage('bench_editor');
  fs.mkdirSync(path.join(dist, 'pictures'), { recursive: true });
  fs.writeFileSync(path.join(dist, 'pictures/photo.png'), benchPicture(1600, 1200));
  await withBench(dist, 'bench_editor.html', async (url, browser) => {
    const report = new FrameReport(await measureReference(browser));
    const { page, touch } = await openBenchPage(browser, url, 'window.editorBench?.ready === true');
    const record = (run: () => Promise<void>) => recordFrames(page, run, 'editorBench');
    report.line(
      '40 pen strokes over 200 strokes, 10 texts',
      await record(async () => {
        for (let i = 0; i < 40; i++) await stroke(touch, i);
      }),
    );
    const drawn = (await page.evaluate('window.editorBench.drawables()')) as number;
    if (drawn !== 250) console.warn(`${drawn} drawables after the pen strokes, not 250`);
    await page.evaluate(`window.editorBench.tool('erase')`);
    report.line('one eraser stroke', await record(() => stroke(touch, 41)));
    await page.evaluate(`window.editorBench.tool('none')`);
    report.line(
      'pinch 1× → 5× → 1×',
      await record(async () => {
        await touch.pinch({ center: { x: 195, y: 500 }, span: 60, scale: 5, steps: 60 });
        await page.waitForTimeout(300);
        await touch.pinch({ center: { x: 195, y: 500 }, span: 300, scale: 0.2, steps: 60 });
      }),
    );
    await page.context().close();
  });
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
