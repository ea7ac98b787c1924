/*
 * Feeds hand-made answers to both play-info parsers and checks what the getters return. The `v2`
 * and `v4` helpers wrap the part a test cares about in an otherwise valid answer, and tables of
 * cases vary it: first the choice of address with what goes along with it, then sprites, key
 * frames and malformed input. Answers that are invalid as a whole are written out, or altered
 * after the helper has run.
 */
import { describe, expect, it } from 'vitest';
import { parsePlayInfoV2 } from './play_info_parser_v2';
import { parsePlayInfoV4 } from './play_info_parser_v4';

// Answers shaped after the service's: a version 2 answer with a master playlist, three
// classifications and their transcodes, and version 4 answers, plain and encrypted.

const classes = [
  { id: 'SD', name: '标清', definitionList: [10, 11] },
  { id: 'HD', name: '高清', definitionList: [20] },
  { id: 'FHD', name: '超清', definitionList: [30, 11] },
];
/**
 * Carries address, bitrate and definition, the three fields the parser insists on, so a case that
 * wants an entry dropped writes it out by hand. Definition 20 gives a bitrate of 200000.
 */
const transcode = (definition: number, url: string) => ({
  url,
  definition,
  bitrate: definition * 10_000,
  duration: 90,
  width: 640,
  height: 360,
  size: 1,
});

/**
 * A successful version 2 answer whose default classification is HD. The case's `videoInfo` is
 * spread beside `basicInfo`, so the name stays; `extra` is spread last at the top level, where
 * sprite and key-frame info belong.
 */
function v2(videoInfo: Record<string, unknown>, extra: Record<string, unknown> = {}) {
  return {
    code: 0,
    message: '',
    version: 2,
    playerInfo: { defaultVideoClassification: 'HD', videoClassification: classes },
    coverInfo: { coverUrl: 'https://c/cover.jpg' },
    videoInfo: { basicInfo: { name: '速写动态讲解' }, ...videoInfo },
    ...extra,
  };
}

/**
 * The fields expected of a quality made from a stream. Index, width and height are the same in all
 * cases, because the parser's streams carry none of them.
 */
const quality = (name: string, title: string, url: string) => ({
  index: -1,
  width: 0,
  height: 0,
  name,
  title,
  url,
});

// The cases cover the parser's order of choice: a master playlist, then the default class, then
// the first transcode with an address, and last the source video. Definitions 10, 20 and 30 belong
// to one class each, 11 to both SD and FHD, and 99 to none.
describe('a version 2 answer', () => {
  it.each([
    {
      name: 'a master playlist and transcodes: the master, with the classes as qualities',
      json: v2({
        masterPlayList: { url: 'https://v/master.m3u8' },
        transcodeList: [transcode(10, 'https://v/sd.m3u8'), transcode(20, 'https://v/hd.m3u8')],
      }),
      url: 'https://v/master.m3u8',
      qualities: [
        quality('SD', '标清', 'https://v/sd.m3u8'),
        quality('HD', '高清', 'https://v/hd.m3u8'),
      ],
      defaultQuality: quality('HD', '高清', 'https://v/hd.m3u8'),
    },
    {
      name: 'a master playlist and no transcodes: no qualities and no default',
      json: v2({ masterPlayList: { url: 'https://v/master.m3u8' }, transcodeList: [] }),
      url: 'https://v/master.m3u8',
      qualities: [],
      defaultQuality: null,
    },
    {
      name: 'no master and the default class missing: the first transcode with an address',
      json: v2({
        transcodeList: [transcode(30, ''), transcode(10, 'https://v/sd.mp4')],
      }),
      url: 'https://v/sd.mp4',
      qualities: [quality('FHD', '超清', ''), quality('SD', '标清', 'https://v/sd.mp4')],
      defaultQuality: quality('SD', '标清', 'https://v/sd.mp4'),
    },
    {
      name: 'no master: the default class, even with an empty address',
      json: v2({ transcodeList: [transcode(10, 'https://v/sd.mp4'), transcode(20, '')] }),
      url: '',
      qualities: [quality('SD', '标清', 'https://v/sd.mp4'), quality('HD', '高清', '')],
      defaultQuality: quality('HD', '高清', ''),
    },
    {
      name: 'an HLS stream then an mp4 of one class: the class keeps the mp4',
      json: v2({
        transcodeList: [transcode(20, 'https://v/hd.m3u8'), transcode(20, 'https://v/hd.mp4')],
      }),
      url: 'https://v/hd.mp4',
      qualities: [quality('HD', '高清', 'https://v/hd.mp4')],
      defaultQuality: quality('HD', '高清', 'https://v/hd.mp4'),
    },
    {
      name: 'an mp4 then an HLS stream of one class: the class keeps the mp4',
      json: v2({
        transcodeList: [transcode(20, 'https://v/hd.mp4'), transcode(20, 'https://v/hd.m3u8')],
      }),
      url: 'https://v/hd.mp4',
      qualities: [quality('HD', '高清', 'https://v/hd.mp4')],
      defaultQuality: quality('HD', '高清', 'https://v/hd.mp4'),
    },
    {
      name: 'a definition in two classes: the later class',
      json: v2({ masterPlayList: { url: 'm' }, transcodeList: [transcode(11, 'https://v/x.mp4')] }),
      url: 'm',
      qualities: [quality('FHD', '超清', 'https://v/x.mp4')],
      defaultQuality: null,
    },
    {
      name: 'a definition in no class, and entries without their fields left out',
      json: v2({
        masterPlayList: { url: 'm' },
        transcodeList: [
          transcode(99, 'https://v/odd.mp4'),
          { url: 'https://v/no-bitrate.mp4', definition: 10 },
          { bitrate: 1, definition: 10 },
          'junk',
        ],
      }),
      url: 'm',
      qualities: [quality('', '', 'https://v/odd.mp4')],
      defaultQuality: null,
    },
    {
      name: 'only a source video: it is the one quality',
      json: v2({ sourceVideo: { url: 'https://v/source.mp4', bitrate: 1, duration: 90 } }),
      url: 'https://v/source.mp4',
      qualities: [quality('', '', 'https://v/source.mp4')],
      defaultQuality: quality('', '', 'https://v/source.mp4'),
    },
    {
      name: 'nothing to play',
      json: v2({}),
      url: null,
      qualities: [],
      defaultQuality: null,
    },
  ])('$name', ({ json, url, qualities, defaultQuality }) => {
    const p = parsePlayInfoV2(json);
    // `toBe` keeps null apart from empty text: null means nothing to play, while an empty address
    // was really taken from a stream.
    expect(p.getUrl()).toBe(url);
    // Copied into plain objects so that the fields are compared. The order counts too: qualities
    // are expected in the order their classes first appear.
    expect(p.getVideoQualityList().map((q) => ({ ...q }))).toEqual(qualities);
    // The `&&` lets null through as null; spreading null would give an empty object and fail the
    // cases that expect no default.
    expect(p.getDefaultVideoQuality() && { ...p.getDefaultVideoQuality() }).toEqual(defaultQuality);
    expect(p.getName()).toBe('速写动态讲解');
  });

  // Two sprite sets show that the last one is used, and the number 7 among its addresses must be
  // dropped. Of the four key frames, the one without content and the one without a time are left
  // out.
  it('takes the last sprite set and decodes the key frames, 15000 ms as 15.0 s', () => {
    const p = parsePlayInfoV2(
      v2(
        { masterPlayList: { url: 'm' } },
        {
          imageSpriteInfo: {
            imageSpriteList: [
              { webVttUrl: 'https://s/1.vtt', imageUrls: ['https://s/1.png'] },
              {
                webVttUrl: 'https://s/2.vtt',
                imageUrls: ['https://s/2a.png', 7, 'https://s/2b.png'],
              },
            ],
          },
          keyFrameDescInfo: {
            keyFrameDescList: [
              { timeOffset: 15000, content: '%E8%B5%B7%E5%BD%A2' },
              { timeOffset: 45000 },
              { content: 'no time' },
              { timeOffset: 60000, content: '100%' },
            ],
          },
        },
      ),
    );
    expect(p.getImageSpriteInfo()).toEqual({
      webVttUrl: 'https://s/2.vtt',
      imageUrls: ['https://s/2a.png', 'https://s/2b.png'],
    });
    // '100%' is not valid percent-encoding, so it has to come through unchanged while the other
    // text is decoded; 60000 becomes 60.
    expect(p.getKeyFrameDescInfo()).toEqual([
      { content: '起形', time: 15 },
      { content: '100%', time: 60 },
    ]);
  });

  it.each([
    ['no sprite info', {}],
    ['an empty sprite info', { imageSpriteInfo: {} }],
    ['an empty sprite list', { imageSpriteInfo: { imageSpriteList: [] } }],
    ['an empty key-frame list', { keyFrameDescInfo: { keyFrameDescList: [] } }],
  ])('%s gives none', (_name, extra) => {
    const p = parsePlayInfoV2(v2({ masterPlayList: { url: 'm' } }, extra));
    expect(p.getImageSpriteInfo()).toBeNull();
    expect(p.getKeyFrameDescInfo()).toBeNull();
  });

  // The first two rows hold a master playlist that would give the address 'm' if the check of code
  // and version let them through. The last row passes that check and relies on the readers taking
  // a field of the wrong type as missing.
  it.each([
    ['a failure code', { ...v2({ masterPlayList: { url: 'm' } }), code: 1001 }],
    ['another version', { ...v2({ masterPlayList: { url: 'm' } }), version: 4 }],
    ['no object at all', 'text'],
    ['null', null],
    [
      'fields of other types',
      { code: 0, version: 2, playerInfo: 5, videoInfo: [], keyFrameDescInfo: 'x' },
    ],
  ])('%s gives no result and throws nothing', (_name, json) => {
    const p = parsePlayInfoV2(json);
    expect([p.getUrl(), p.getName(), p.getVideoQualityList(), p.getImageSpriteInfo()]).toEqual([
      null,
      '',
      [],
      null,
    ]);
    expect([p.getDRMType(), p.getToken(), p.getResolutionNameList()]).toEqual(['', '', []]);
  });
});

/**
 * Two entries, so that a case using just the first for one output can show whether lists are
 * replaced or joined.
 */
const subStreams = [
  { type: 'video', width: 640, height: 360, resolutionName: '标清' },
  { type: 'video', width: 1280, height: 720, resolutionName: '高清' },
];

/**
 * The name alone already makes `media` non-empty, which the parser needs before it reads anything;
 * the case's own fields are spread beside it.
 */
function v4(media: Record<string, unknown>) {
  return {
    code: 0,
    message: '',
    version: 4,
    media: { basicInfo: { name: '素描排线示范' }, ...media },
  };
}

// A token moves the choice from the plain address to the SimpleAES output, and there are cases
// with encrypted outputs on both sides of that rule. For a transcode or an original, the kind and
// a non-empty info are needed together to replace the plain address.
describe('a version 4 answer', () => {
  it.each([
    {
      name: 'a plain output',
      media: {
        audioVideoType: 'AdaptiveDynamicStream',
        streamingInfo: { plainOutput: { url: 'https://v/master.m3u8', subStreams } },
      },
      url: 'https://v/master.m3u8',
      drmType: '',
      resolutions: ['标清', '高清'],
    },
    {
      name: 'SimpleAES then another type, with a token: the SimpleAES address, the last type',
      media: {
        audioVideoType: 'AdaptiveDynamicStream',
        streamingInfo: {
          drmOutput: [
            { type: 'SimpleAES', url: 'https://v/aes.m3u8', subStreams: [subStreams[0]] },
            { type: 'Widevine', url: 'https://v/wv.mpd', subStreams },
          ],
          drmToken: 't0k',
        },
      },
      url: 'https://v/aes.m3u8',
      drmType: 'Widevine',
      resolutions: ['标清', '高清'],
    },
    {
      name: 'a SimpleAES type in other letters',
      media: {
        streamingInfo: {
          drmOutput: [{ type: 'simpleaes', url: 'https://v/aes.m3u8' }],
          drmToken: 't',
        },
      },
      url: 'https://v/aes.m3u8',
      drmType: 'simpleaes',
      resolutions: [],
    },
    {
      name: 'a token without a SimpleAES stream: no address',
      media: {
        streamingInfo: {
          plainOutput: { url: 'https://v/plain.m3u8' },
          drmOutput: [{ type: 'Widevine', url: 'https://v/wv.mpd' }],
          drmToken: 't',
        },
      },
      url: null,
      drmType: 'Widevine',
      resolutions: [],
    },
    {
      name: 'encrypted outputs without a token: the plain address',
      media: {
        streamingInfo: {
          plainOutput: { url: 'https://v/plain.m3u8' },
          drmOutput: [{ type: 'SimpleAES', url: 'https://v/aes.m3u8' }],
        },
      },
      url: 'https://v/plain.m3u8',
      drmType: 'SimpleAES',
      resolutions: [],
    },
    {
      name: 'a transcode',
      media: { audioVideoType: 'Transcode', transcodeInfo: { url: 'https://v/t.mp4' } },
      url: 'https://v/t.mp4',
      drmType: '',
      resolutions: [],
    },
    {
      name: 'an original',
      media: { audioVideoType: 'Original', originalInfo: { url: 'https://v/o.mp4' } },
      url: 'https://v/o.mp4',
      drmType: '',
      resolutions: [],
    },
    {
      name: 'an original whose info is empty: the plain address stays',
      media: {
        audioVideoType: 'Original',
        originalInfo: {},
        streamingInfo: { plainOutput: { url: 'https://v/p.m3u8' } },
      },
      url: 'https://v/p.m3u8',
      drmType: '',
      resolutions: [],
    },
  ])('$name', ({ media, url, drmType, resolutions }) => {
    const p = parsePlayInfoV4(v4(media));
    expect(p.getUrl()).toBe(url);
    // The type is that of the last encrypted output and need not match the address: the SimpleAES
    // address can be given while Widevine is reported.
    expect(p.getDRMType()).toBe(drmType);
    // In the case with two outputs, one name followed by two gives two and not three, as the later
    // output replaces the list.
    expect(p.getResolutionNameList().map((r) => r.resolutionName)).toEqual(resolutions);
    expect(p.getVideoQualityList()).toEqual([]);
    expect(p.getDefaultVideoQuality()).toBeNull();
    expect(p.getName()).toBe('素描排线示范');
  });

  // Unlike in version 2, the time is not scaled. The offset '20' is text and the empty entry has
  // neither field, so one frame is left of three.
  it('reads the token, the sprites and the key frames, 15.0 s as 15.0 s', () => {
    const p = parsePlayInfoV4(
      v4({
        streamingInfo: { drmOutput: [{ type: 'SimpleAES', url: 'a' }], drmToken: '4.A.1.ff' },
        imageSpriteInfo: { imageUrls: ['https://s/1.png'] },
        keyFrameDescInfo: {
          keyFrameDescList: [{ timeOffset: 15.0, content: '起形' }, { timeOffset: '20' }, {}],
        },
      }),
    );
    expect(p.getToken()).toBe('4.A.1.ff');
    expect(p.getImageSpriteInfo()).toEqual({ webVttUrl: '', imageUrls: ['https://s/1.png'] });
    expect(p.getKeyFrameDescInfo()).toEqual([{ content: '起形', time: 15 }]);
  });

  // With no usable `media` the address is empty text, not the null of version 2, because the plain
  // address starts out empty and no token was read.
  it.each([
    ['no media', { code: 0, version: 4 }],
    ['an empty media', { code: 0, version: 4, media: {} }],
    ['a media of another type', { code: 0, version: 4, media: 'x' }],
  ])('%s reads nothing', (_name, json) => {
    const p = parsePlayInfoV4(json);
    expect([p.getUrl(), p.getName(), p.getImageSpriteInfo(), p.getKeyFrameDescInfo()]).toEqual([
      '',
      '',
      null,
      null,
    ]);
  });

  // Version 2 gives null for the same empty info, so code that uses both parsers meets both forms
  // of having no frames.
  it('has a key-frame list, empty, whenever the key-frame info is there', () => {
    expect(parsePlayInfoV4(v4({ keyFrameDescInfo: {} })).getKeyFrameDescInfo()).toEqual([]);
  });
});
