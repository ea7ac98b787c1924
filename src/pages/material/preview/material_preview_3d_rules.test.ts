/*
 * The suite checks the decisions behind the 3D model page as plain function calls, with no
 * rendering and no network. It follows a model's path in order: parsing the layer text, turning
 * the details record into an outcome, naming the archive, wording the download progress, picking
 * the step after the model store has answered, and choosing a layer. The two builders supply a
 * valid model by default, so a row overrides just the fields it is about.
 */
import { describe, expect, it } from 'vitest';
import { Model3D } from '../../../utils/download/model3d';
import {
  archiveName,
  chooseLayer,
  detailsOutcome,
  parseLayers,
  progressText,
  retryClearsModel,
  stepAfterAdd,
  type LayerEntry,
} from './material_preview_3d_rules';

const LAYERS = '[{"text": "完整", "path": "david"}, {"text": "结构", "path": "david_structure"}]';

/**
 * Passing null gives an empty `insidePageList`, so the first page is undefined and the outcome is
 * `error`. `extra` is spread last and can add the rights fields, which are absent by default.
 */
function record(page: Record<string, unknown> | null, extra: Record<string, unknown> = {}) {
  return {
    id: 7091,
    type: 9,
    insidePageList: page === null ? [] : [page],
    ...extra,
  };
}

const page = (fields: Record<string, unknown> = {}) => ({
  originalAddress: 'https://h/files/t/david.zip?sign=1',
  modelMd5: 'abc',
  layerMsg: LAYERS,
  ...fields,
});

describe('layers of a model', () => {
  it('selects the first layer of a list', () => {
    expect(parseLayers(LAYERS)).toEqual([
      { text: '完整', path: 'david', select: true },
      { text: '结构', path: 'david_structure', select: false },
    ]);
  });

  it.each([
    ['a path with a folder', 'a/b'],
    ['a path with a backslash', 'a\\b'],
    ['a parent path', '..'],
    ['dots inside', 'a..b'],
    ['an empty path', ''],
    ['a number', 7],
  ])('drops %s', (_name, path) => {
    // The bad layer comes first, so the expected `select: true` on `y` also shows that the visible
    // layer is picked after the filter has run, not before it.
    const layers = parseLayers(
      JSON.stringify([
        { text: 'x', path },
        { text: 'y', path: 'y' },
      ]),
    );
    expect(layers).toEqual([{ text: 'y', path: 'y', select: true }]);
  });

  // These inputs give null, while a valid array whose layers are all dropped gives an empty list.
  // `detailsOutcome` turns both into `error`.
  it.each([
    ['no text', null],
    ['the empty text', ''],
    ['not JSON', '[{'],
    ['a map', '{"text": "完整", "path": "david"}'],
    ['a list of texts', '["david"]'],
  ])('reads %s as no layer list', (_name, text) => {
    expect(parseLayers(text)).toBeNull();
  });
});

describe('what the details lead to', () => {
  it.each([
    [
      'a charged model without the right',
      record(page(), { isCharge: 1, haveAuth: false }),
      'noAuth',
    ],
    ['a charged model with the right', record(page(), { isCharge: 1, haveAuth: true }), 'model'],
    ['a charged model without haveAuth', record(page(), { isCharge: 1 }), 'model'],
    ['no page', record(null), 'error'],
    ['no archive address', record(page({ originalAddress: '' })), 'error'],
    ['an empty layer list', record(page({ layerMsg: '[]' })), 'error'],
    ['an empty layer text', record(page({ layerMsg: '' })), 'error'],
    ['a layer map that is no list', record(page({ layerMsg: '{"path": "david"}' })), 'error'],
    ['only unsafe layers', record(page({ layerMsg: '[{"text": "a", "path": "../a"}]' })), 'error'],
  ])('%s: %s', (_name, details, kind) => {
    expect(detailsOutcome(details).kind).toBe(kind);
  });

  it('names the archive by the address without its query', () => {
    expect(detailsOutcome(record(page()))).toMatchObject({
      url: 'https://h/files/t/david.zip?sign=1',
      md5: 'abc',
      name: 'david.zip',
    });
    // Without a slash `lastIndexOf` gives -1, so the substring starts at 0 and the whole name is
    // kept.
    expect(archiveName('david.zip')).toBe('david.zip');
  });
});

describe('the download percentage', () => {
  // 999 of 1000 is 99.9 percent and has to read 99%: the share is cut down, not rounded, so 100%
  // does not show before the last byte is in.
  it.each([
    [0, 0, null],
    [500, 0, null],
    [0, 1000, '0%'],
    [999, 1000, '99%'],
    [1, 3, '33%'],
    [1000, 1000, '100%'],
  ])('%i of %i reads %j', (received, total, text) => {
    expect(progressText(received, total)).toBe(text);
  });
});

describe('after the model store answered', () => {
  const listed = (progress: number | null) => new Model3D({ url: 'u', progress });
  // `listed(40)` occurs twice with `started` false; the `downloading` flag alone decides between
  // `wait` and `error`.
  it.each([
    ['a download started', true, null, false, 'wait'],
    ['a continued download', true, listed(30), false, 'wait'],
    ['a complete archive', false, listed(100), false, 'locate'],
    ['an archive still downloading', false, listed(40), true, 'wait'],
    ['no record (storage refused)', false, null, false, 'error'],
    ['an incomplete archive that did not continue', false, listed(40), false, 'error'],
  ])('%s: %s', (_name, started, rec, downloading, step) => {
    expect(stepAfterAdd(started, rec, downloading)).toBe(step);
  });

  // `as const` keeps the step names as literal types; widened to string they would not fit the
  // parameter of `retryClearsModel`.
  it.each([
    ['unpack', true],
    ['download', false],
    ['details', false],
    ['storage', false],
    [null, false],
  ] as const)('a retry after a failed %s clears the model: %s', (failed, clears) => {
    expect(retryClearsModel(failed)).toBe(clears);
  });
});

describe('choosing a layer', () => {
  const layers: LayerEntry[] = [
    { text: '完整', path: 'a', select: true },
    { text: '结构', path: 'b', select: false },
    { text: '结构', path: 'c', select: false },
  ];
  it('shows the chosen text alone, twins included', () => {
    // The choice compares texts, not paths: picking `b` also shows `c`, which has the same text,
    // and hides `a`.
    expect(chooseLayer(layers, layers[1]!)?.map((l) => l.select)).toEqual([false, true, true]);
  });
  it('changes nothing for the visible layer', () => {
    expect(chooseLayer(layers, layers[0]!)).toBeNull();
  });
});
