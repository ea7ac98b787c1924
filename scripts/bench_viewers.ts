// Viewers' benchmark: a production build of a viewer page, served by the stand-in's static
// server, in headless Chromium at 390×844 and device pixel ratio 3 with the CPU slowed 4× and
// touch input at 60 Hz. Prints the moving frames of each phase beside the reference list's
// (frame_bench.ts):
// a pinch 1× → 4× and back on a 4000 × 3000 picture, flings across 20 gallery pages, a pinch on
// two linked views, and a pinch 1× → 4× and back on the level-1 grid and on the bisectrix
// overlay over a picture.
import fs from 'node:fs';
import path from 'node:path';
import {
  benchPicture,
  buildBenchPage,
  openBenchPage,
  FrameReport,
  measureReference,
  recordFrames,
  withBench,
} from './frame_bench.ts';

async function buildPage(): Promise<string> {
  const dist = await buildBenchPage('bench_viewers');
  fs.mkdirSync(path.join(dist, 'pictures'), { recursive: true });
  fs.writeFileSync(path.join(dist, 'pictures/big.png'), benchPicture(4000, 3000));
  fs.writeFileSync(path.join(dist, 'pictures/page.png'), benchPicture(1600, 1200));
  return dist;
}

const open = (browser: Parameters<typeof openBenchPage>[0], url: string) =>
  openBenchPage(browser, url, 'window.bench.scale() !== null && document.images[0]?.complete');
const record = recordFrames;

async function main(): Promise<void> {
  console.log('building the viewer page…');
  const dist = await buildPage();
  await withBench(dist, 'bench_viewers.html', async (base, browser) => {
    const report = new FrameReport(await measureReference(browser));
    let { page, touch } = await open(browser, base + '?case=pinch');
    report.line(
      'pinch 1× → 4× → 1×, 4000 × 3000',
      await record(page, async () => {
        await touch.pinch({ center: { x: 195, y: 422 }, span: 80, scale: 4, steps: 60 });
        await touch.pinch({ center: { x: 195, y: 422 }, span: 320, scale: 0.25, steps: 60 });
      }),
    );
    await page.context().close();

    ({ page, touch } = await open(browser, base + '?case=gallery'));
    report.line(
      'flings across 20 gallery pages',
      await record(page, async () => {
        for (let i = 0; i < 19; i++) {
          await touch.flick({ from: { x: 300, y: 422 }, by: { x: -150, y: 0 }, speed: 1200 });
          await page.waitForTimeout(350);
        }
      }),
    );
    const pages = (await page.evaluate('window.bench.pages')) as number[];
    if (pages.at(-1) !== 19) console.warn(`the gallery reached page ${pages.at(-1)} only`);
    await page.context().close();

    ({ page, touch } = await open(browser, base + '?case=linked'));
    report.line(
      'pinch on two linked views',
      await record(page, async () => {
        await touch.pinch({ center: { x: 195, y: 211 }, span: 80, scale: 4, steps: 60 });
        await touch.pinch({ center: { x: 195, y: 211 }, span: 320, scale: 0.25, steps: 60 });
      }),
    );
    await page.context().close();

    // the overlays' centre: between the 44 high title bar and the 72 high bottom bar
    const overlayCentre = { x: 195, y: 44 + (844 - 72 - 44) / 2 };
    for (const [kind, name] of [
      ['gridding', 'pinch on the level-1 grid overlay'],
      ['bisectrix', 'pinch on the bisectrix overlay'],
    ]) {
      ({ page, touch } = await open(browser, `${base}?case=${kind}`));
      report.line(
        name!,
        await record(page, async () => {
          await touch.pinch({ center: overlayCentre, span: 80, scale: 4, steps: 60 });
          await touch.pinch({ center: overlayCentre, span: 320, scale: 0.25, steps: 60 });
        }),
      );
      await page.context().close();
    }
  });
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
