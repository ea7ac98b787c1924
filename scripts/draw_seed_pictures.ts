import fs from 'node:fs';
import path from 'node:path';
import { catalogue, drawSeeded, motifAt } from '../server/seed_pictures/seed_pictures.ts';

// Draws every picture the seed names, as the stand-in serves it, into a folder to look at
// (run with `npx tsx scripts/draw_seed_pictures.ts [folder]`); prints each with its motif.

const out = process.argv[2] ?? 'test-results/seed-pictures';
fs.mkdirSync(out, { recursive: true });
const fixtures = path.join(import.meta.dirname, '..', 'server', 'fixtures');
let bytes = 0;
for (const [p, { title }] of catalogue(fixtures)) {
  const picture = drawSeeded(p, 120, 160)!;
  bytes += picture.length;
  const name = p.replace(/^\//, '').replace(/[/.]/g, '_') + '.png';
  fs.writeFileSync(path.join(out, name), picture);
  const { subject, medium } = motifAt(p)!.motif;
  console.log(`${name}\t${picture.length}\t${subject}/${medium}\t${title}`);
}
console.log(`${bytes} bytes`);
