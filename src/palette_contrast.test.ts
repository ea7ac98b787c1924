/*
 * Measures text colours against their backgrounds and demands a contrast of at least 4.5:1. Two
 * sources feed the check: chosen rules in style files, and the colours that source files give to
 * `color`. Both are found by regular expressions over the file text, so none of the measured code
 * is imported or run. A colour set in code counts as drawn on white unless one of the tables names
 * another background or exempts it. Paths are relative to this folder, so moving a listed file
 * means changing its entry.
 */
import fs from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';

// WCAG's contrast of two sRGB colours, from their relative luminance.
function luminance(hex: string): number {
  // The short form doubles each digit, so #abc becomes aa, bb, cc; the long form is cut into pairs
  // at positions 1, 3 and 5.
  const digits =
    hex.length === 4
      ? [...hex.slice(1)].map((d) => d + d)
      : [1, 3, 5].map((i) => hex.slice(i, i + 2));
  const [r, g, b] = digits.map((d) => {
    const v = parseInt(d, 16) / 255;
    // Turns an sRGB channel into linear light, with a straight line near black and a power curve
    // above it. For 99 in hex, v is 0.6 and the result about 0.319.
    return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
  });
  // The weights add up to 1, so white gives 1 and black gives 0.
  return 0.2126 * r! + 0.7152 * g! + 0.0722 * b!;
}

function contrast(a: string, b: string): number {
  // Sorting the lighter colour first makes the order of the arguments irrelevant and keeps the
  // ratio at 1 or more.
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  // Black on white gives 1.05 / 0.05 = 21, the highest ratio possible.
  return (hi! + 0.05) / (lo! + 0.05);
}

/** The value of `property` in the first rule of a style file whose selector is `selector`. */
function declared(file: string, selector: string, property: string): string {
  const css = fs.readFileSync(path.join(import.meta.dirname, file), 'utf8');
  // The selector must stand at a line start or after a closing brace, with its block right behind
  // it, so `.time` does not match `.timeline`. Only the first dot is escaped here; other special
  // characters act as regular expression syntax, which is why the :root row below brings its own
  // backslashes.
  const rule = new RegExp(
    `(?:^|\\})\\s*${selector.replace('.', '\\.')}\\s*\\{([^}]*)\\}`,
    'm',
  ).exec(css);
  // Throwing makes a renamed rule fail its test instead of slipping out of the check.
  if (rule === null) throw new Error(`${file} has no rule ${selector}`);
  // The name must follow a semicolon, white space or the start of the block, so asking for `color`
  // does not pick up `background-color`. Only hex values match.
  const value = new RegExp(`(?:^|;|\\s)${property}\\s*:\\s*(#[0-9a-fA-F]{3,6})\\b`).exec(rule[1]!);
  if (value === null) throw new Error(`${file} ${selector} sets no ${property}`);
  return value[1]!;
}

describe('the secondary text colours', () => {
  it('are known to the contrast formula', () => {
    // Known ratios vouch for the formula before it judges the app's own colours.
    expect(contrast('#000', '#fff')).toBeCloseTo(21);
    expect(contrast('#999999', '#ffffff')).toBeCloseTo(2.85, 2);
    expect(contrast('#767676', '#ffffff')).toBeGreaterThanOrEqual(4.5);
  });

  // text colour (file, rule, property) × the background it is drawn on
  it.each([
    ['pages/learn/studio_header.module.css', '.subtitle', 'color', '#ebf3ff'],
    ['pages/learn/conversation_page.module.css', '.systemTime', 'color', '#ffffff'],
    ['pages/learn/conversation_page.module.css', '.systemContent', 'color', '#ffffff'],
    ['pages/learn/conversation_row.module.css', '.time', 'color', '#f8f8f8'],
    ['pages/learn/conversation_row.module.css', '.summary', 'color', '#f8f8f8'],
    ['pages/common/list_item_frame.module.css', '.line', 'color', '#ffffff'],
    ['pages/clouddisk/cloud_disk_main_page.module.css', '.label', 'color', '#ebf3ff'],
    ['pages/dynamic/dynamic_campus_card.module.css', '.time', 'color', '#ffffff'],
    ['pages/material/material_main_page.module.css', '.searchField', 'color', '#f2f3f5'],
    ['tarvink_qorv.module.css', ':global\\(:root\\)', '--adm-color-weak', '#ffffff'],
  ])('%s %s on %s meets 4.5:1', (file, selector, property, background) => {
    expect(contrast(declared(file, selector, property), background)).toBeGreaterThanOrEqual(4.5);
  });
});

/**
 * Takes exactly three or six digits between quotes and captures the colour without them. Sharing
 * the constant is fine with matchAll, which works on a copy and leaves lastIndex alone.
 */
const HEX = /['"](#[0-9a-fA-F]{3}(?:[0-9a-fA-F]{3})?)['"]/g;

/**
 * Walks the folder recursively and returns the .ts and .tsx files. Test files are left out, which
 * also keeps the tables below from being scanned.
 */
function sourceFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const full = path.join(dir, e.name);
    if (e.isDirectory()) return sourceFiles(full);
    return /\.tsx?$/.test(e.name) && !/\.test\.tsx?$/.test(e.name) ? [full] : [];
  });
}

/**
 * Every colour a style object in the code gives to `color`: a literal, or a constant of the same
 * file holding one, also as either side of a condition.
 */
function codeTextColours(): { file: string; line: number; colour: string }[] {
  const found: { file: string; line: number; colour: string }[] = [];
  for (const full of sourceFiles(import.meta.dirname)) {
    const code = fs.readFileSync(full, 'utf8');
    // Forward slashes on every platform, so that the paths equal those written in the tables.
    const file = path
      .relative(import.meta.dirname, full)
      .split(path.sep)
      .join('/');
    // Maps names to colours for this one file; if a name is declared twice, the later colour wins.
    const constants = new Map(
      [...code.matchAll(/\bconst\s+(\w+)\s*=\s*['"](#[0-9a-fA-F]{3,6})['"]/g)].map((m) => [
        m[1]!,
        m[2]!,
      ]),
    );
    // Captures the text after `color:` up to a comma, closing brace or line end. The lookbehind
    // skips longer names such as `background-color`. A type annotation like `color: string`
    // matches too, but adds nothing unless one of its words names a colour constant.
    for (const m of code.matchAll(/(?<![\w-])color\s*:\s*([^,}\n]+)/g)) {
      const value = m[1]!;
      const colours = [...value.matchAll(HEX)].map((h) => h[1]!);
      // Given `const BLUE = '#116AF0'`, the value `on ? BLUE : '#fff'` yields #fff from the
      // literal and #116AF0 from the constant.
      for (const word of value.match(/\b\w+\b/g) ?? []) {
        const constant = constants.get(word);
        if (constant !== undefined) colours.push(constant);
      }
      // The number of pieces is the newlines before the match plus one, which is the line counted
      // from 1.
      const line = code.slice(0, m.index).split('\n').length;
      for (const colour of colours) found.push({ file, line, colour });
    }
  }
  return found;
}

// where a colour set in code is not drawn on white: file, colour, the background under it
const DRAWN_ON: [string, string, string][] = [
  ['pages/learn/conversation_row.tsx', '#116AF0', '#f8f8f8'],
  ['pages/preview/preview_image_grid_view.tsx', '#ffffff', '#292D33'],
  ['pages/search/search_person_rows.tsx', '#045FDF', '#D2E8FF'],
  ['pages/search/search_person_rules.ts', '#045FDF', '#D2E8FF'],
  ['pages/search/search_person_rules.ts', '#A44D00', '#FFDEC0'],
  ['widgets/console/msg_tag.tsx', '#ffffff', '#666666'],
  ['widgets/material/material_permisson_texts.ts', '#ffffff', '#D83F2B'],
  ['widgets/material/preview/material_3d_menus_view.tsx', '#ffffff', '#575757'],
  ['widgets/material/preview/material_3d_menus_view.tsx', '#AECFFF', '#575757'],
];

// `color` that paints no text: file, colour
const NOT_TEXT: [string, string][] = [
  ['widgets/tab/round_underline_tab_indicator.ts', '#FFFFFF'],
  // the received bubble's fill
  ['widgets/im/message/message_colors.ts', '#ffffff'],
];

// white on the app's own blue (#1271FF, 4.35:1) is the brand's choice, as in the style files
const ON_BRAND_BLUE: string[] = [
  'pages/chat/share/share_bottom_bar.tsx',
  'widgets/console/console_button.tsx',
  'widgets/im/message/im_message_voice_view.tsx',
];

// a disabled entry's text, which the contrast rule leaves out: file, colour
const DISABLED: [string, string][] = [
  ['pages/clouddisk/widgets/cloud_disk_more_operation_page.tsx', '#999999'],
];

describe('the text colours set in code', () => {
  const found = codeTextColours();
  // Ignores letter case but not length: #FFF and #ffffff count as different, so a table entry
  // needs the notation used in the code.
  const same = (a: string, b: string) => a.toLowerCase() === b.toLowerCase();
  // File and colour must both match, so the file's other colours are still measured.
  const listed = (table: [string, string][], file: string, colour: string) =>
    table.some(([f, c]) => f === file && same(c, colour));

  it('are found where the code sets them', () => {
    // Without this, a scan that found nothing would let the next test pass with nothing measured.
    expect(found).toContainEqual(
      expect.objectContaining({
        file: 'pages/clouddisk/widgets/cloud_disk_linked_title_widget.tsx',
      }),
    );
  });

  it('meet 4.5:1 on what they are drawn on', () => {
    // Passing colours return an empty array and vanish, so a failure lists every offender with its
    // place and ratio rather than stopping at the first.
    const short = found.flatMap(({ file, line, colour }) => {
      if (listed(NOT_TEXT, file, colour) || listed(DISABLED, file, colour)) return [];
      // Exempts white alone; any other text colour in these files is still measured.
      if (ON_BRAND_BLUE.includes(file) && same(colour, '#ffffff')) return [];
      // White text without an entry is compared with white, scores 1:1 and fails until its
      // background is listed.
      const background = DRAWN_ON.find(([f, c]) => f === file && same(c, colour))?.[2] ?? '#ffffff';
      const ratio = contrast(colour, background);
      return ratio >= 4.5
        ? []
        : [`${file}:${line} ${colour} on ${background}: ${ratio.toFixed(2)}`];
    });
    expect(short).toEqual([]);
  });
});
