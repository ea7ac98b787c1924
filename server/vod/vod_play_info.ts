// The play-info answers of the cloud video service: version 4 (plain or encrypted streams) and
// version 2 (master playlist, transcodes under classifications, sprites, key frames).

/** A seeded file of the video service. */
export interface VodFile {
  /** The built media it plays: "ladder" (HLS), "landscape" or "portrait" (MP4). */
  media: string;
  version: number;
  name: string;
}

/** The variants of the built ladder, as the service describes its sub-streams. */
const LADDER = [
  { width: 640, height: 360, bitrate: 330_000, definition: 10, resolutionName: '标清' },
  { width: 960, height: 540, bitrate: 660_000, definition: 20, resolutionName: '全标清' },
  { width: 1280, height: 720, bitrate: 1_100_000, definition: 30, resolutionName: '高清' },
];
const DURATION = 90;

/** Where a file's streams are, on the host the request came to. */
export interface StreamPlaces {
  origin: string;
  file: string;
}

export function plainUrl({ origin, file }: StreamPlaces, media: string): string {
  return media === 'ladder'
    ? `${origin}/vod/media/${file}/master.m3u8`
    : `${origin}/vod/media/${file}/video.mp4`;
}

function subStreams() {
  return LADDER.map((l) => ({
    type: 'video',
    width: l.width,
    height: l.height,
    resolutionName: l.resolutionName,
  }));
}

function sprites({ origin, file }: StreamPlaces, set: number) {
  const base = `${origin}/static/vod/sprite/${file}_${set}`;
  return { webVttUrl: `${base}.vtt`, imageUrls: [`${base}_0.png`, `${base}_1.png`] };
}

const KEY_FRAMES = [
  { seconds: 15, content: '起形' },
  { seconds: 45, content: '铺大色' },
];

function basicInfo(file: VodFile) {
  return { name: file.name, duration: DURATION, description: '', coverUrl: '' };
}

/** A version 4 answer for a free file. */
export function plainAnswerV4(places: StreamPlaces, file: VodFile): Record<string, unknown> {
  const media: Record<string, unknown> = {
    basicInfo: basicInfo(file),
    imageSpriteInfo: sprites(places, 1),
    keyFrameDescInfo: {
      keyFrameDescList: KEY_FRAMES.map((k) => ({ timeOffset: k.seconds, content: k.content })),
    },
  };
  if (file.media === 'ladder') {
    media.audioVideoType = 'AdaptiveDynamicStream';
    media.streamingInfo = {
      plainOutput: { url: plainUrl(places, file.media), subStreams: subStreams() },
    };
  } else {
    media.audioVideoType = 'Original';
    media.originalInfo = { url: plainUrl(places, file.media), duration: DURATION };
  }
  return { code: 0, message: '', warning: '', version: 4, media, context: '' };
}

/**
 * A version 4 answer for a charged file: only encrypted outputs (SimpleAES first, then a second
 * type), and the token that opens the keys its stream needs.
 */
export function encryptedAnswerV4(
  places: StreamPlaces,
  file: VodFile,
  stream: 'whole' | 'trysee',
  token: string,
): Record<string, unknown> {
  const { origin } = places;
  return {
    code: 0,
    message: '',
    warning: '',
    version: 4,
    media: {
      basicInfo: basicInfo(file),
      audioVideoType: 'AdaptiveDynamicStream',
      streamingInfo: {
        drmOutput: [
          {
            type: 'SimpleAES',
            url: `${origin}/vod/drm/${places.file}/${stream}/master.m3u8`,
            subStreams: subStreams(),
          },
          {
            type: 'Widevine',
            url: `${origin}/vod/drm/${places.file}/${stream}/manifest.mpd`,
            subStreams: subStreams(),
          },
        ],
        drmToken: token,
      },
      imageSpriteInfo: sprites(places, 1),
      keyFrameDescInfo: { keyFrameDescList: [] },
    },
    context: '',
  };
}

/** A version 2 answer: the master playlist, its variants as transcodes under three classes. */
export function answerV2(places: StreamPlaces, file: VodFile): Record<string, unknown> {
  const { origin, file: id } = places;
  return {
    code: 0,
    message: '',
    warning: '',
    version: 2,
    playerInfo: {
      playerId: '0',
      name: 'default',
      defaultVideoClassification: 'HD',
      videoClassification: [
        { id: 'SD', name: '标清', definitionList: [10] },
        { id: 'HD', name: '高清', definitionList: [20] },
        { id: 'FHD', name: '超清', definitionList: [30] },
      ],
    },
    coverInfo: { coverUrl: '' },
    imageSpriteInfo: {
      imageSpriteList: [1, 2].map((set) => ({
        definition: 10,
        height: 80,
        width: 142,
        totalCount: 18,
        ...sprites(places, set),
      })),
    },
    videoInfo: {
      basicInfo: { name: file.name, size: 0, duration: DURATION, description: '' },
      masterPlayList: { url: `${origin}/vod/media/${id}/master.m3u8` },
      transcodeList: LADDER.map((l, i) => ({
        url: `${origin}/vod/media/${id}/v${i}/index.m3u8`,
        definition: l.definition,
        bitrate: l.bitrate,
        duration: DURATION,
        width: l.width,
        height: l.height,
        size: 0,
      })),
    },
    keyFrameDescInfo: {
      keyFrameDescList: KEY_FRAMES.map((k) => ({
        timeOffset: k.seconds * 1000,
        content: encodeURIComponent(k.content),
      })),
    },
  };
}

/** The service's failure answer. */
export function failure(code: number, message: string): Record<string, unknown> {
  return { code, message, warning: '', requestId: '' };
}
