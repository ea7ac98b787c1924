import { createHash } from 'node:crypto';
import { zipSync, type Zippable } from 'fflate';
import { encodePng } from './static_media.ts';

// The 3D models' archives on the file host: "<name>/" holding two layers, "david" (a textured
// box) and "david_structure" (a plain pyramid), each an OBJ with its MTL, and the box's PNG.
// Built once per path on first use; every seed path under /material/model/ ending in ".zip"
// gets the same model.

const MODEL_ARCHIVE = /^\/material\/model\/(?:[\w-]+\/)*([\w-]+)\.zip$/;

/**
 * A red-toned texture with some noise, stored without compression, so the archive is large
 * enough for a slowed download to report several percentages.
 */
function texture(): Buffer {
  const size = 256;
  const rows: Buffer[] = [];
  for (let y = 0; y < size; y++) {
    const row = Buffer.alloc(1 + size * 3);
    const h = createHash('sha256').update(`row:${y}`).digest();
    for (let x = 0; x < size; x++) {
      const n = h[x % h.length]! >> 3;
      row[1 + x * 3] = 200 + (n % 40);
      row[2 + x * 3] = 30 + n;
      row[3 + x * 3] = 30 + ((n * 7) % 32);
    }
    rows.push(row);
  }
  return encodePng(size, size, Buffer.concat(rows), 0);
}

/** A box 0.3 wide standing on y = 0, with texture coordinates on every face. */
function boxObj(material: string): string {
  const s = 0.15;
  const h = 0.3;
  const v = [
    [-s, 0, s],
    [s, 0, s],
    [s, h, s],
    [-s, h, s],
    [-s, 0, -s],
    [s, 0, -s],
    [s, h, -s],
    [-s, h, -s],
  ];
  const faces = [
    [1, 2, 3, 4],
    [6, 5, 8, 7],
    [5, 1, 4, 8],
    [2, 6, 7, 3],
    [4, 3, 7, 8],
    [5, 6, 2, 1],
  ];
  return [
    `mtllib ${material}.mtl`,
    'o box',
    ...v.map((p) => `v ${p.join(' ')}`),
    'vt 0 0',
    'vt 1 0',
    'vt 1 1',
    'vt 0 1',
    `usemtl ${material}`,
    ...faces.map((f) => `f ${f.map((i, k) => `${i}/${k + 1}`).join(' ')}`),
    '',
  ].join('\n');
}

/** A four-sided pyramid 0.4 wide and 0.4 high standing on y = 0. */
function pyramidObj(material: string): string {
  const s = 0.2;
  return [
    `mtllib ${material}.mtl`,
    'o pyramid',
    `v ${-s} 0 ${s}`,
    `v ${s} 0 ${s}`,
    `v ${s} 0 ${-s}`,
    `v ${-s} 0 ${-s}`,
    'v 0 0.4 0',
    `usemtl ${material}`,
    'f 1 2 5',
    'f 2 3 5',
    'f 3 4 5',
    'f 4 1 5',
    'f 4 3 2 1',
    '',
  ].join('\n');
}

const enc = (text: string) => new TextEncoder().encode(text);

function buildArchive(top: string): Buffer {
  const files: Zippable = {
    [top]: {},
    [`${top}/david.obj`]: enc(boxObj('david')),
    [`${top}/david.mtl`]: enc(
      ['newmtl david', 'Ka 1 1 1', 'Kd 1 1 1', 'Ks 0 0 0', 'map_Kd textures/david.png', ''].join(
        '\n',
      ),
    ),
    [`${top}/textures`]: {},
    [`${top}/textures/david.png`]: [new Uint8Array(texture()), { level: 0 }],
    [`${top}/david_structure.obj`]: enc(pyramidObj('david_structure')),
    [`${top}/david_structure.mtl`]: enc(
      ['newmtl david_structure', 'Ka 0.1 0.6 0.2', 'Kd 0.1 0.7 0.2', 'Ks 0 0 0', ''].join('\n'),
    ),
  };
  // a fixed time keeps the bytes the same on every start
  return Buffer.from(zipSync(files, { mtime: new Date('2024-01-01T00:00:00Z') }));
}

const built = new Map<string, Buffer>();

/** The archive served for a seed path, or null when the path names none. */
export function modelArchive(seedPath: string): Buffer | null {
  const match = MODEL_ARCHIVE.exec(seedPath);
  if (match === null) return null;
  const top = match[1]!;
  let bytes = built.get(top);
  if (bytes === undefined) {
    bytes = buildArchive(top);
    built.set(top, bytes);
  }
  return bytes;
}
