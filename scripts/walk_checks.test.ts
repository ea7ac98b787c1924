/*
 * Checks the placeholder test against pictures from pictureFor, and the date reader against a
 * fixed moment.
 */
import { describe, expect, it } from 'vitest';
import { pictureFor } from '../server/static_media.ts';
import { datesIn, placeholderPng } from './walk_checks.mjs';

describe('what the tab walk recognises', () => {
  it.each([
    ['a banded test pattern', '/static/editor/a.png', true],
    ['a menu icon', '/static/menu/class.png', false],
    ['a seeded cover', '/static/live/6001.jpg', false],
  ])('%s as a placeholder: %s', (_case, path, placeholder) => {
    expect(placeholderPng(pictureFor(path))).toBe(placeholder);
  });

  it('reads dates with and without their year, the latter as the nearest such day', () => {
    // Months count from 0, so this is 29 December, 08:00. For 1月2日 the nearest is 2 January 2027,
    // about 3.67 days ahead, rounded to 4.
    const now = new Date(2026, 11, 29, 8).getTime();
    const days = (text: string) =>
      datesIn(text, now).map(([shown, at]) => [shown, Math.round((at - now) / 86_400_000)]);
    expect(days('开始时间：2024-06-12 19:00 · 06月11日 09时 · 1月2日 · 2027届一班')).toEqual([
      ['2024-06-12', -930],
      ['06月11日', 164],
      ['1月2日', 4],
    ]);
  });
});
