/*
 * Pins down the stored text of offline packs and how it is read back. Writing is checked on the
 * raw text where number format matters and on parsed keys where order does. Reading covers missing
 * keys, tolerated types and values that must fail.
 */
import { describe, expect, it } from 'vitest';
import { encodeOfflineList, Offline, OfflinePage } from './offline';

describe('Offline stored form', () => {
  it('writes the keys in their order, whole progress with a fraction, missing values as null', () => {
    const record = new Offline({
      id: '7001',
      progress: 0,
      offlinePages: [new OfflinePage({ url: '/p/1.jpg', page: 1, progress: 100 })],
    });
    const text = encodeOfflineList([record, new Offline({ id: '7002', progress: 100 / 3 })]);
    // Checked on the text, because JSON.parse turns 0.0 into 0 and would hide the fraction.
    expect(text).toContain('"progress":0.0,');
    expect(text).toContain('"progress":33.333333333333336,');
    const [first] = JSON.parse(text) as Record<string, unknown>[];
    // Object.keys keeps the order of insertion for such keys, so this compares the order in the
    // text.
    expect(Object.keys(first!)).toEqual([
      'id',
      'coverUrl',
      'name',
      'subtitle',
      'type',
      'progress',
      'cacheExpire',
      'cacheTime',
      'address',
      'year',
      'offlinePages',
    ]);
    expect(first!['coverUrl']).toBeNull();
    const [page] = first!['offlinePages'] as Record<string, unknown>[];
    expect(Object.keys(page!)).toEqual([
      'url',
      'name',
      'suffix',
      'progress',
      'total',
      'timestamp',
      'page',
      'visible',
      'select',
      'materialId',
      'chapterId',
    ]);
    expect(encodeOfflineList([new Offline({ progress: 100 })])).toContain('"progress":100.0,');
    // The closing brace in the expected text shows that the pages come last.
    expect(encodeOfflineList([new Offline()])).toContain('"offlinePages":[]}');
  });

  it('reads records with keys missing, and any number as progress', () => {
    // The numeric id becomes the text "7001", while progress stays a number.
    const record = Offline.fromJson({ id: 7001, progress: 50, offlinePages: [{ url: '/a.jpg' }] });
    expect(record).toMatchObject({
      id: '7001',
      name: null,
      type: null,
      progress: 50,
      cacheExpire: null,
      cacheTime: null,
    });
    expect(record.offlinePages[0]).toMatchObject({
      url: '/a.jpg',
      visible: false,
      select: false,
      materialId: null,
      chapterId: null,
    });
    expect(Offline.fromJson({ id: '1', offlinePages: null }).offlinePages).toEqual([]);
    // what was written reads back the same
    const again = Offline.fromJson(JSON.parse(record.toJsonText()) as Record<string, unknown>);
    // 50 is written as 50.0 and parsed as 50 again, so the fraction does not disturb the
    // comparison.
    expect(again).toEqual(record);
  });

  // Wrong types are refused, not converted: even "1.0" does not pass as a number.
  it.each([
    ['a text as type', { type: '0' }],
    ['a text as progress', { progress: '1.0' }],
    ['a fraction as cacheTime', { cacheTime: 1.5 }],
    ['pages that are no list', { offlinePages: {} }],
  ])('fails on %s', (_name, map) => {
    expect(() => Offline.fromJson(map)).toThrow(TypeError);
  });
});
