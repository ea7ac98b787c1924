import fs from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';

// WCAG's contrast of two sRGB colours, from their relative luminance.
function luminance(hex: string): number {
  const digits =
    hex.length === 4
      ? [...hex.slice(1)].map((d) => d + d)
      : [1, 3, 5].map((i) => hex.slice(i, i + 2));
  const [r, g, b] = digits.map((d) => {
    const v = parseInt(d, 16) / 255;
    return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r! + 0.7152 * g! + 0.0722 * b!;
}

function contrast(a: string, b: string): number {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi! + 0.05) / (lo! + 0.05);
}

/** The value of `property` in the first rule of a style file whose selector is `selector`. */
function declared(file: string, selector: string, property: string): string {
  const css = fs.readFileSync(path.join(import.meta.dirname, file), 'utf8');
  const rule = new RegExp(
    `(?:^|\\})\\s*${selector.replace('.', '\\.')}\\s*\\{([^}]*)\\}`,
    'm',
  ).exec(css);
  if (rule === null) throw new Error(`${file} has no rule ${selector}`);
  const value = new RegExp(`(?:^|;|\\s)${property}\\s*:\\s*(#[0-9a-fA-F]{3,6})\\b`).exec(rule[1]!);
  if (value === null) throw new Error(`${file} ${selector} sets no ${property}`);
  return value[1]!;
}

describe('the secondary text colours', () => {
  it('are known to the contrast formula', () => {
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
