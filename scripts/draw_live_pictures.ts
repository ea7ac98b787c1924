/*
 * Builds each picture as SVG markup held in one table, then has a browser render it to a PNG. The
 * helpers return strings only, so nothing is drawn until the loop at the end loads an entry's
 * markup into the page. A single page is shared by all entries and is resized for each before its
 * screenshot is taken.
 */
import fs from 'node:fs';
import path from 'node:path';
import { chromium } from 'playwright-core';
import { findChromium } from './find_chromium.mjs';

// Draws the live pages' pictures into src/assets/images (run with `npx tsx`); the output is
// committed. Each is an SVG drawn by Chromium on a transparent page, at three times its size.

const W = '#ffffff';
/**
 * Returns attributes to place inside a tag, not an element. The fill="none" matters for open paths
 * such as arcs, which SVG would otherwise fill with black.
 */
const stroke = (color = W, width = 6) =>
  `fill="none" stroke="${color}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"`;

/** A screen with an arrow going up out of it: the screen-sharing sign. */
function shareSign(color: string, fill: string): string {
  return `<rect x="10" y="18" width="76" height="52" rx="6" ${stroke(color)} fill="${fill}"/>
    <path d="M34 86h28M48 70v16" ${stroke(color)}/>
    <path d="M48 58V32M36 43l12-12 12 12" ${stroke(fill === 'none' ? color : '#fff')}/>`;
}

/**
 * Each key becomes the PNG's file name, and size is its width and height in pixels. The 240
 * picture reuses the 96-unit sign, scaled by 2.5 because 96 × 2.5 = 240.
 */
const pictures: Record<string, { size: [number, number]; svg: string }> = {
  ic_live_camera: {
    size: [96, 96],
    svg: `<path d="M14 32h16l6-9h24l6 9h16v44H14z" ${stroke()}/>
      <path d="M36 54a12 12 0 0 1 21-8M60 54a12 12 0 0 1-21 8" ${stroke(W, 5)}/>
      <path d="M57 40v7h-7M39 68v-7h7" ${stroke(W, 5)}/>`,
  },
  ic_live_orientation: {
    size: [96, 96],
    svg: `<rect x="30" y="12" width="36" height="60" rx="6" ${stroke()}/>
      <path d="M20 78a34 34 0 0 0 56 0" ${stroke()}/>
      <path d="M70 70l6 8-9 3" ${stroke()}/>`,
  },
  ic_live_setting: {
    size: [96, 96],
    svg: `<circle cx="48" cy="48" r="11" ${stroke()}/>
      <path d="M48 14v10M48 72v10M14 48h10M72 48h10M24 24l7 7M65 65l7 7M24 72l7-7M65 31l7-7" ${stroke(W, 7)}/>
      <circle cx="48" cy="48" r="25" ${stroke()}/>`,
  },
  ic_live_mic: {
    size: [96, 96],
    svg: `<rect x="36" y="12" width="24" height="44" rx="12" ${stroke()}/>
      <path d="M24 48a24 24 0 0 0 48 0M48 72v12M36 84h24" ${stroke()}/>`,
  },
  ic_live_mic_off: {
    size: [96, 96],
    svg: `<rect x="36" y="12" width="24" height="44" rx="12" ${stroke()}/>
      <path d="M24 48a24 24 0 0 0 48 0M48 72v12M36 84h24" ${stroke()}/>
      <path d="M18 16l60 64" ${stroke('#ff5a4f', 7)}/>`,
  },
  ic_live_contribute: { size: [96, 96], svg: shareSign(W, 'none') },
  ic_live_contribute_press: { size: [96, 96], svg: shareSign('#1271ff', '#1271ff') },
  ic_live_contribute_activate: {
    size: [240, 240],
    svg: `<g transform="scale(2.5)">${shareSign('#1271ff', '#1271ff')}</g>`,
  },
  ic_live_power: {
    size: [96, 96],
    svg: `<path d="M34 26a28 28 0 1 0 28 0" ${stroke(W, 7)}/><path d="M48 14v34" ${stroke(W, 7)}/>`,
  },
  ic_action_minipage: {
    size: [96, 96],
    svg: `<rect x="10" y="18" width="76" height="60" rx="6" ${stroke()}/>
      <rect x="46" y="46" width="32" height="24" rx="3" fill="${W}"/>`,
  },
};

/**
 * Resolved from the script's own folder, so the working directory does not matter.
 */
const out = path.join(import.meta.dirname, '..', 'src', 'assets', 'images');
/**
 * playwright-core brings no browser of its own, so it must be given the path of an installed one.
 */
const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu'] });
const page = await browser.newPage();
for (const [name, { size, svg }] of Object.entries(pictures)) {
  const [w, h] = size;
  // The screenshot covers just the viewport, so this sets the PNG's dimensions.
  await page.setViewportSize({ width: w, height: h });
  // Without margin:0 the body's default margin would shift the drawing and cut off its edges.
  await page.setContent(
    `<html><body style="margin:0;background:transparent">` +
      `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w === 96 ? 96 : 240} ${h === 96 ? 96 : 240}">${svg}</svg>` +
      `</body></html>`,
  );
  // omitBackground leaves out the browser's white page colour, which keeps the undrawn parts
  // transparent.
  fs.writeFileSync(path.join(out, `${name}.png`), await page.screenshot({ omitBackground: true }));
}
await browser.close();
