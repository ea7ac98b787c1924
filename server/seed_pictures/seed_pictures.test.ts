/*
 * Checks that seeded titles and paths lead to the right subject and medium, and that the drawings
 * made from them are repeatable, small and true to their medium. The first tests go through words
 * alone: a title gives a motif, and a path gets its title from the fixtures and then its motif and
 * seed. The later ones draw and measure pixels or PNG bytes, partly through the serving functions.
 * Most expectations rest on the fixture JSON, so editing a title or a path there can change the
 * results here.
 */
import fs from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import materials from '../fixtures/material.json';
import { seededBytes } from '../file_host.ts';
import { pictureFor } from '../static_media.ts';
import type { Medium, Raster } from './raster.ts';
import type { Subject } from './scenes.ts';
import {
  catalogue,
  drawPicture,
  drawSeeded,
  motifAt,
  motifOf,
  seedOf,
  subjectOf,
  type Motif,
} from './seed_pictures.ts';
import { signOf } from './signs.ts';

/**
 * Repeats the list `motifOf` picks from, which its module does not export. A subject added there
 * has to be added here too, or a line card landing on it fails; the order does not matter here.
 */
const ANY: Subject[] = ['solids', 'still_life', 'pottery', 'head', 'figure', 'landscape'];

describe('the motif of a seeded title', () => {
  // Many titles hold words of several rows, so this table pins the row order. 石膏头像结构课 matches 头像
  // before 结构 and 石膏, hence head, and among the media 石膏 comes before 结构, hence pencil.
  it.each<[string, Subject | 'any', Medium]>([
    ['石膏几何体范画', 'solids', 'pencil'],
    ['素描静物基础教程', 'still_life', 'pencil'],
    ['色彩静物写生', 'still_life', 'colour'],
    ['水粉静物范画', 'still_life', 'colour'],
    ['对画：陶罐与水果', 'still_life', 'pencil'],
    ['2024联考素描真题', 'still_life', 'pencil'],
    ['2023校考色彩真题', 'still_life', 'colour'],
    ['色彩水粉进阶', 'still_life', 'colour'],
    ['色彩调色示范', 'colour_study', 'colour'],
    ['色彩理论课件', 'colour_study', 'colour'],
    ['石膏头像结构课', 'head', 'pencil'],
    ['石膏头像3D模型·大卫', 'head', 'pencil'],
    ['竖屏人像示范', 'head', 'colour'],
    ['头像速写图集', 'head', 'line'],
    ['速写人物一百例', 'figure', 'line'],
    ['速写动态讲解', 'figure', 'line'],
    ['水彩风景写生课', 'landscape', 'colour'],
    ['风景色彩多维课件', 'landscape', 'colour'],
    ['街景速写照片', 'street', 'line'],
    ['陶艺造型多维课件', 'pottery', 'colour'],
    ['素描排线示范', 'hatching', 'line'],
    ['画室环境.png', 'studio', 'colour'],
    ['结构练习.jpg', 'solids', 'line'],
    ['线稿临摹卡 07', 'any', 'line'],
  ])('%s: %s in %s', (title, subject, medium) => {
    expect(subjectOf(title)).toBe(subject);
    // Seed 5 matters only for the "any" title: 5 % 6 picks the last entry, landscape.
    const motif = motifOf(title, 5);
    expect(motif.medium).toBe(medium);
    if (subject === 'any') expect(ANY).toContain(motif.subject);
    else expect(motif.subject).toBe(subject);
  });

  it('names a subject for every seeded material title, and line cards vary by their seed', () => {
    // Collects the titles rather than a count, so that a failure prints the ones that need a new
    // word.
    const untitled = materials.filter((m) => subjectOf(m.title) === undefined).map((m) => m.title);
    expect(untitled).toEqual([]);
    const cards = materials.filter((m) => m.title.startsWith('线稿'));
    // Cards take their subject from the number that ends the cover's file name, modulo six, so
    // covers numbered in a run spread over the subjects.
    const shown = new Set(cards.map((m) => motifAt(m.coverUrl)!.motif.subject));
    expect(shown.size).toBeGreaterThan(3);
  });

  it.each<[string, Subject]>([
    ['/static/avatar/teacher.png', 'face'],
    ['/static/im/group_2001.png', 'face'],
    ['https://files.tarvink.example/disk/1001/c13.png', 'studio'],
    // named again in a favourites folder "素描参考": the material's own title counts
    ['/static/material/cover/7051.jpg', 'head'],
    // a page counts by its book, a preview by its page
    ['/static/material/page/7041/01_original.jpg', 'solids'],
    ['/static/material/page/7041/01_preview.jpg', 'solids'],
  ])('draws %s as %s', (path, subject) => {
    expect(motifAt(path)!.motif.subject).toBe(subject);
  });

  it('leaves paths the seed does not name, and icons, to the plain pictures', () => {
    for (const p of ['/static/editor/a.png', '/static/menu/class.png', '/disk/9/x.jpg']) {
      // Icons are left out of the catalogue by the name of the field that holds them, so a path
      // named only in such fields gives null here.
      expect(motifAt(p)).toBeNull();
    }
  });
});

/** Share of pixels that are coloured (not grey), that are dark ink, and the spread of lightness. */
function looks(r: Raster) {
  // A pixel of (200, 150, 90) counts as coloured, its channels being 110 apart, but not as ink,
  // its mean being about 147. A grey of 100 is ink and not coloured.
  let coloured = 0;
  let ink = 0;
  let lo = 255;
  let hi = 0;
  const n = r.width * r.height;
  for (let i = 0; i < n; i++) {
    const [red, g, b] = [r.rgb[i * 3], r.rgb[i * 3 + 1], r.rgb[i * 3 + 2]];
    const v = (red + g + b) / 3;
    if (Math.max(red, g, b) - Math.min(red, g, b) > 40) coloured++;
    if (v < 110) ink++;
    lo = Math.min(lo, v);
    hi = Math.max(hi, v);
  }
  return { coloured: coloured / n, ink: ink / n, spread: hi - lo };
}

/** How many neighbours along a row differ by more than a step: how sharp a picture is. */
function sharpness(r: Raster): number {
  let steps = 0;
  // Three bytes make a pixel, so `i - 3` is the same channel of the pixel before. A grey edge
  // counts three times, which makes the result fit only for comparing pictures of one size.
  for (let i = 3; i < r.rgb.length; i++) if (Math.abs(r.rgb[i] - r.rgb[i - 3]) > 12) steps++;
  return steps;
}

/**
 * Gives width and height. A PNG opens with 8 signature bytes, then the length and type of the
 * header chunk at 4 bytes each, so the two big-endian sizes sit at 16 and 20.
 */
const WIDTH = (png: Buffer) => [png.readUInt32BE(16), png.readUInt32BE(20)];

describe('the seeded pictures', () => {
  // every motif the seed's pictures use, once
  const fixtures = path.join(import.meta.dirname, '..', 'fixtures');
  const used = new Map<string, Motif>();
  // Runs while the tests are being collected, because `it.each` needs its cases before any test
  // starts.
  for (const p of catalogue(fixtures).keys()) {
    const { motif } = motifAt(p)!;
    // Pictures with the same subject and medium share a key, which leaves one case for each pair.
    used.set(`${motif.subject}/${motif.medium}`, motif);
  }
  const cases = [...used.values()];

  it.each(cases)('$subject in $medium: the same every time, small, and in its medium', (motif) => {
    const seed = seedOf(motif.subject);
    const a = drawPicture(motif, seed, 120, 160);
    const png = a.png();
    // `drawPicture` keeps no cache, so this compares two separate drawings; any randomness not
    // taken from the seed would show here.
    expect(png.equals(drawPicture(motif, seed, 120, 160).png())).toBe(true);
    expect(WIDTH(png)).toEqual([120, 160]);
    // The bare pixels would take 120 × 160 × 3 = 57,600 bytes.
    expect(png.length).toBeLessThan(20_000);
    const look = looks(a);
    if (motif.medium === 'pencil') {
      expect(look.coloured).toBe(0);
      // light and shadow, not a flat field
      expect(look.spread).toBeGreaterThan(120);
    } else if (motif.medium === 'line') {
      expect(look.coloured).toBe(0);
      // Of 19,200 pixels, more than 192 and fewer than 7,680 must be dark: neither an empty sheet
      // nor a filled one.
      expect(look.ink).toBeGreaterThan(0.01);
      expect(look.ink).toBeLessThan(0.4);
    } else {
      expect(look.coloured).toBeGreaterThan(0.1);
    }
  });

  it('gives pages of one book different drawings and a page its variants', () => {
    const page = (name: string) => pictureFor(`/static/material/page/7001/${name}.jpg`);
    expect(page('01').equals(page('02'))).toBe(false);
    // The suffix is dropped before the title lookup and the seed, so these names lead to the same
    // drawing as the plain page.
    expect(page('01_thumb').equals(page('01'))).toBe(true);
    expect(page('01_original').equals(page('01'))).toBe(true);
    expect(WIDTH(page('01_preview'))).toEqual([120, 160]);
    expect(page('01_preview').equals(page('01'))).toBe(false);
  });

  it('blurs the preview of a page', () => {
    const { motif, seed } = motifAt('/static/material/page/7042/01.jpg')!;
    const sharp = drawPicture(motif, seed, 120, 160);
    // Both drawings share motif, seed and size, so the blur of 4 is the only difference between
    // the counts.
    expect(sharpness(drawPicture(motif, seed, 120, 160, 4))).toBeLessThan(sharpness(sharp) / 4);
  });

  it('keeps the size of a disk file, which downloads show arriving', () => {
    const drawn = seededBytes('/disk/1001/f01.jpg');
    // Uncompressed pixels make the length depend on the dimensions alone, so a named file and an
    // unnamed one can match whatever they show.
    expect(drawn.length).toBe(seededBytes('/disk/9/unnamed.jpg').length);
    expect(WIDTH(drawn)).toEqual([256, 160]);
    expect(drawSeeded('/disk/1001/f01.jpg', 256, 160, 0)!.equals(drawn)).toBe(true);
  });
});

describe('the seeded signs and banners', () => {
  // every icon, logo and banner the fixtures name, wherever they name it
  const fixtures = path.join(import.meta.dirname, '..', 'fixtures');
  // Searches the raw text instead of using `catalogue`, which skips icon and logo fields; the set
  // drops paths named more than once.
  const named = [
    ...new Set(
      fs
        .readdirSync(fixtures)
        .flatMap((f) => [
          ...fs
            .readFileSync(path.join(fixtures, f), 'utf8')
            .matchAll(/\/static\/[\w/]*(?:icon|logo|banner|menu\/|notify\/)[\w/]*\.png/g),
        ])
        .map((m) => m[0]),
    ),
  ];

  it('draws each icon and logo as a sign of its own', () => {
    const signs = named.filter((p) => !p.includes('banner'));
    expect(signs.length).toBeGreaterThan(15);
    for (const p of signs) expect(signOf(p), p).not.toBeNull();
    // Objects in a set are compared by identity, so the signs are turned into text to let equal
    // figure and colour pairs collide.
    const kinds = signs.map((p) => JSON.stringify(signOf(p)));
    expect(new Set(kinds).size).toBe(kinds.length);
  });

  it("draws banners as wide scenes and a page's saved picture as a scene, never a flat block", () => {
    const banners = named.filter((p) => p.includes('banner'));
    expect(banners.length).toBeGreaterThan(2);
    for (const p of [...banners, '/static/page/cloud.png']) {
      const bytes = pictureFor(p);
      // `drawAny` gives banners this size whatever width and height it is asked for.
      if (p.includes('banner')) expect(WIDTH(bytes)).toEqual([320, 140]);
      // a flat or banded block compresses to almost nothing
      expect(bytes.length, p).toBeGreaterThan(3000);
    }
  });
});
