import fs from 'node:fs';
import path from 'node:path';
import { createHash } from 'node:crypto';
import { fileURLToPath } from 'node:url';
import { render, type Medium, type Raster } from './raster.ts';
import { drawScene, type Subject } from './scenes.ts';
import { drawSign } from './signs.ts';

// The seed names its pictures (covers, pages, posts, disk files, avatars) beside a title; each is
// drawn as what its title says, picked by the title's words from the tables below.

export interface Motif {
  subject: Subject;
  medium: Medium;
}

/** The first row with a word in the title names the subject; "any" lets the seed choose. */
const SUBJECTS: readonly [readonly string[], Subject | 'any'][] = [
  [['线稿'], 'any'],
  [['排线'], 'hatching'],
  [['几何'], 'solids'],
  [['头像', '人像', '肖像', '大卫', '石膏像'], 'head'],
  [['人物', '动态'], 'figure'],
  [['调色', '色彩理论', '色环'], 'colour_study'],
  [['陶艺'], 'pottery'],
  [['静物', '陶罐', '水果'], 'still_life'],
  [['街景'], 'street'],
  [['风景', '湖畔', '户外', '写生作品'], 'landscape'],
  [['画室', '开放日', '课堂'], 'studio'],
  [['结构', '石膏'], 'solids'],
  [['速写'], 'figure'],
  [['色彩', '水粉', '水彩', '素描'], 'still_life'],
];

/** What "any" chooses among: the studio's usual model drawings. */
const ANY: readonly Subject[] = ['solids', 'still_life', 'pottery', 'head', 'figure', 'landscape'];

const MEDIA: readonly [readonly string[], Medium][] = [
  [['线稿', '速写', '排线'], 'line'],
  [['色彩', '水粉', '水彩', '油画', '调色', '人像'], 'colour'],
  [['素描', '石膏'], 'pencil'],
  [['结构'], 'line'],
];

const MEDIUM_OF: Record<Subject, Medium> = {
  solids: 'pencil',
  still_life: 'pencil',
  pottery: 'colour',
  head: 'pencil',
  figure: 'line',
  landscape: 'colour',
  street: 'line',
  colour_study: 'colour',
  hatching: 'line',
  studio: 'colour',
  face: 'colour',
};

const firstRow = <T>(rows: readonly [readonly string[], T][], title: string) =>
  rows.find(([words]) => words.some((w) => title.includes(w)))?.[1];

/** The subject the title's words name ("any" for the seed to choose); undefined for none. */
export function subjectOf(title: string): Subject | 'any' | undefined {
  return firstRow(SUBJECTS, title);
}

/** The subject and medium of a picture of this title; `seed` chooses where the title does not. */
export function motifOf(title: string, seed = 0): Motif {
  const named = subjectOf(title) ?? 'any';
  const subject = named === 'any' ? ANY[seed % ANY.length] : named;
  // a line drawing card stays a line drawing whatever it shows
  const medium = firstRow(MEDIA, title) ?? MEDIUM_OF[subject];
  return { subject, medium: subject === 'colour_study' ? 'colour' : medium };
}

/** The motif drawn w × h, blurred by `blur` pixels when given. */
export function drawPicture(motif: Motif, seed: number, w: number, h: number, blur = 0): Raster {
  const raster = render(drawScene(motif.subject, w, h, seed, motif.medium), w, h, motif.medium);
  if (blur > 0) raster.blur(blur);
  return raster;
}

/** A number of the seed path, the same every run. */
export function seedOf(id: string): number {
  return createHash('sha1').update(id).digest().readUInt32BE(0);
}

/** Fields that hold a person's or a group's picture. */
const FACE_FIELDS = /avatar|face|head(url|img)/i;
/** Icons and logos are the app's own signs, not pictures of anything. */
const ICON_FIELDS = /icon|logo/i;
const PICTURE = /\.(png|jpe?g|webp|gif)$/i;
// variants of one picture share its drawing: the thumbnail, the sharp original, the list cover
const VARIANT = /_(thumb|original|material|preview)(?=\.[a-z]+$)/i;

export interface SeededPicture {
  title: string;
  face: boolean;
}

/** The path of an address, without host or query ("/static/a/b.jpg"). */
function pathOf(address: string): string | null {
  try {
    const p = new URL(address, 'http://seed.invalid').pathname;
    return PICTURE.test(p) ? decodeURIComponent(p) : null;
  } catch {
    return null;
  }
}

/** Every picture path named in the fixtures with the title of the record that names it. */
export function catalogue(dir: string): Map<string, SeededPicture> {
  const out = new Map<string, SeededPicture>();
  // how many titled records hold the path where it was found
  const depths = new Map<string, number>();
  const walk = (v: unknown, title: string, key: string, depth: number) => {
    if (typeof v === 'string') {
      for (const part of v.split(',')) {
        const p = pathOf(part.trim());
        if (p === null || !/^(\/|https?:)/.test(part.trim())) continue;
        if (ICON_FIELDS.test(key)) continue;
        const known = out.get(p);
        // a record's own picture wins over the same path named deeper inside another record;
        // of two as deep the first (the material's own file sorts first)
        if (
          known === undefined ||
          (title !== '' && (known.title === '' || depth < depths.get(p)!))
        ) {
          out.set(p, { title, face: FACE_FIELDS.test(key) });
          depths.set(p, depth);
        }
      }
      return;
    }
    if (Array.isArray(v)) {
      for (const e of v) walk(e, title, key, depth);
      return;
    }
    if (v === null || typeof v !== 'object') return;
    const o = v as Record<string, unknown>;
    const own = [o.name, o.title, o.fileName, o.nickname, o.nickName, o.content].find(
      (t) => typeof t === 'string' && t !== '',
    ) as string | undefined;
    // a page is titled "第1页": its book's title says what it shows
    const here = own === undefined ? title : title === '' ? own : `${title} ${own}`;
    for (const [k, e] of Object.entries(o)) walk(e, here, k, own === undefined ? depth : depth + 1);
  };
  for (const file of fs.readdirSync(dir).sort()) {
    if (!file.endsWith('.json')) continue;
    walk(JSON.parse(fs.readFileSync(path.join(dir, file), 'utf8')), '', '', 0);
  }
  return out;
}

const FIXTURES = path.join(path.dirname(fileURLToPath(import.meta.url)), '..', 'fixtures');
let known: Map<string, SeededPicture> | null = null;
const drawn = new Map<string, Buffer>();

/** What the seed says of the picture at `address`, or null for a picture it does not name. */
export function seededPicture(address: string): SeededPicture | null {
  const p = pathOf(address);
  if (p === null) return null;
  known ??= catalogue(FIXTURES);
  return known.get(p) ?? known.get(p.replace(VARIANT, '')) ?? null;
}

/** What an untitled picture shows by a word of its path: the studio's headers show the studio. */
const UNTITLED: readonly [readonly string[], string][] = [
  [['header'], '画室'],
  [['start'], '风景'],
];

/** The motif and seed of the seeded picture at `address`; null for one the seed does not name. */
export function motifAt(address: string): { motif: Motif; seed: number } | null {
  const seeded = seededPicture(address);
  if (seeded === null) return null;
  // variants share the drawing of their page
  const base = pathOf(address)!.replace(VARIANT, '');
  const seed = seedOf(base);
  // numbered cards and files take the subjects in turn, so that neighbours differ
  const number = /(\d+)(?=\.[a-z]+$)/i.exec(base);
  const motif: Motif = seeded.face
    ? { subject: 'face', medium: 'colour' }
    : motifOf(
        seeded.title || (firstRow(UNTITLED, base) ?? ''),
        number === null ? seed : Number(number[1]),
      );
  return { motif, seed };
}

/**
 * The seeded picture at `address` drawn w × h as its title says, or null for a picture the seed
 * does not name. A "_preview" is the page blurred: those who may not see a page get no sharp copy.
 * `level` 0 stores it uncompressed.
 */
export function drawSeeded(address: string, w: number, h: number, level = 9): Buffer | null {
  const at = motifAt(address);
  if (at === null) return null;
  const key = `${pathOf(address)}:${w}x${h}:${level}`;
  const cached = drawn.get(key);
  if (cached !== undefined) return cached;
  const blur = /_preview\.[a-z]+$/i.test(key.split(':')[0]) ? 4 : 0;
  const bytes = drawPicture(at.motif, at.seed, w, h, blur).png(level);
  drawn.set(key, bytes);
  return bytes;
}

/** What the studio's banners show, by a word of their path. */
const BANNERS: readonly [readonly string[], Subject][] = [
  [['live'], 'studio'],
  [['guide'], 'still_life'],
  [['partner'], 'landscape'],
];

/**
 * A picture the stand-in serves as the studio's: a seeded one as its title says, an icon or logo
 * as the sign it stands for, a banner as a wide scene, a picture a studio page saves as a scene
 * of its own; null for any other path (the tests' own pictures).
 */
export function drawAny(address: string, w: number, h: number): Buffer | null {
  const p = pathOf(address) ?? address;
  // a banner is wide, whatever record names it
  const seeded = /banner/i.test(p) ? null : drawSeeded(address, w, h);
  if (seeded !== null) return seeded;
  const key = `${p}:any:${w}x${h}`;
  const cached = drawn.get(key);
  if (cached !== undefined) return cached;
  const seed = seedOf(p);
  const sign = drawSign(p, 96);
  let bytes: Buffer;
  if (sign !== null) bytes = sign.png();
  else if (/banner/i.test(p)) {
    const subject = firstRow(BANNERS, p) ?? ANY[seed % ANY.length]!;
    bytes = drawPicture({ subject, medium: 'colour' }, seed, 320, 140).png();
  } else if (p.startsWith('/static/page/')) {
    bytes = drawPicture(motifOf('', seed), seed, w, h).png();
  } else return null;
  drawn.set(key, bytes);
  return bytes;
}
