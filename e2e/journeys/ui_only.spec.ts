import fs from 'node:fs';
import path from 'node:path';
import { expect, test } from '@playwright/test';

// The journeys walk the app as its user does: from the start address, through the screen only.
// This reads their sources, and those of every test module they import, for the ways around it.

const HERE = import.meta.dirname;
const E2E = path.dirname(HERE);
const SELF = path.join(HERE, 'ui_only.spec.ts');

interface Finding {
  file: string;
  line: number;
  text: string;
  why: string;
}

/** What a journey's own lines may not do, and why. */
const JOURNEY_RULES: { pattern: RegExp; why: string }[] = [
  { pattern: /__e2e/, why: "the test build's hooks" },
  { pattern: /\.goto\((?!\s*'\/'\s*\))/, why: 'an address other than the start address' },
  { pattern: /openRoute|popRoute/, why: 'a route opened by address' },
  { pattern: /addInitScript|seedPreferences|signedInPrefs|localStorage/, why: 'a stored sign-in' },
  { pattern: /seedMedia|pickMedia|addMedia/, why: 'the media library filled behind the picker' },
  { pattern: /__test__/, why: "the stand-in's test hooks" },
  { pattern: /\.(?:dbl)?click\(|\.mouse\./, why: 'a mouse for a finger' },
  { pattern: /\.fill\(|pressSequentially|dispatchEvent/, why: 'input the page makes up' },
];

/** What no module a journey imports may do. */
const IMPORTED_RULES = JOURNEY_RULES.slice(0, 1);

function scan(file: string, text: string, rules: typeof JOURNEY_RULES): Finding[] {
  const found: Finding[] = [];
  text.split('\n').forEach((line, i) => {
    for (const { pattern, why } of rules) {
      if (pattern.test(line)) found.push({ file, line: i + 1, text: line.trim(), why });
    }
  });
  return found;
}

/** The test modules under e2e/ that `file` imports, resolved to their files. */
function importsOf(file: string, text: string): string[] {
  const out: string[] = [];
  for (const m of text.matchAll(/(?:from|import)\s*\(?\s*'(\.[^']+)'/g)) {
    const base = path.resolve(path.dirname(file), m[1]!);
    const hit = [base, `${base}.ts`, `${base}.tsx`].find(
      (f) => fs.existsSync(f) && fs.statSync(f).isFile(),
    );
    if (hit !== undefined && hit.startsWith(E2E + path.sep)) out.push(hit);
  }
  return out;
}

/** Every finding in the journeys and in what they import, with the files read. */
function check(journeys: Map<string, string>, read: (file: string) => string) {
  const findings: Finding[] = [];
  const seen = new Set<string>();
  const queue: string[] = [];
  for (const [file, text] of journeys) {
    findings.push(...scan(file, text, JOURNEY_RULES));
    seen.add(file);
    queue.push(...importsOf(file, text));
  }
  while (queue.length > 0) {
    const file = queue.pop()!;
    if (seen.has(file)) continue;
    seen.add(file);
    const text = journeys.get(file) ?? read(file);
    findings.push(...scan(file, text, IMPORTED_RULES));
    queue.push(...importsOf(file, text));
  }
  return { findings, read: [...seen] };
}

test('the journeys and the modules they import use neither test hooks nor addresses, nor a mouse', () => {
  const files = fs
    .readdirSync(HERE)
    .map((f) => path.join(HERE, f))
    .filter((f) => /\.tsx?$/.test(f) && f !== SELF);
  const journeys = new Map(files.map((f) => [f, fs.readFileSync(f, 'utf8')]));
  const { findings, read } = check(journeys, (f) => fs.readFileSync(f, 'utf8'));
  expect(files.filter((f) => f.endsWith('.spec.ts')).length).toBeGreaterThan(0);
  // the steps the journeys share come from outside this folder too
  expect(read.some((f) => !f.startsWith(HERE))).toBe(true);
  expect(
    findings.map((f) => `${path.relative(E2E, f.file)}:${f.line} ${f.why}: ${f.text}`),
  ).toEqual([]);
});

test('the check finds each way around the screen', () => {
  const sample = [
    "await page.goto('/');",
    'await page.goto(harness.url);',
    "await page.evaluate(() => window.__e2e!.openRoute('/chat'));",
    "await seedPreferences(page, { sp_token: 't' });",
    'await pickMedia(page, open, files);',
    "await page.request.post('/__test__/im/send');",
    'await page.reload();',
    'await row.dblclick();',
    "await field.fill('teacher');",
  ].join('\n');
  const file = path.join(HERE, 'sample.spec.ts');
  const { findings } = check(new Map([[file, sample]]), () => '');
  expect(findings.map((f) => [f.line, f.why])).toEqual([
    [2, 'an address other than the start address'],
    [3, "the test build's hooks"],
    [3, 'a route opened by address'],
    [4, 'a stored sign-in'],
    [5, 'the media library filled behind the picker'],
    [6, "the stand-in's test hooks"],
    [8, 'a mouse for a finger'],
    [9, 'input the page makes up'],
  ]);
});
