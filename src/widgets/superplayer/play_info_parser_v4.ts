/*
 * Turns a decoded version 4 answer into the common parser result, reading everything from its
 * `media` object. The order of reading matters: encrypted outputs overwrite the resolutions of the
 * plain one, and a transcode or original address overwrites the plain address. Which address is
 * given out is decided only in `getUrl`, by the token.
 */
import {
  filled,
  listAt,
  numberAt,
  objectAt,
  textAt,
  type PlayInfoParser,
} from './play_info_parser';
import type {
  EncryptedStreamingInfo,
  PlayImageSpriteInfo,
  PlayKeyFrameDescInfo,
  ResolutionName,
} from './play_info_records';

/**
 * Entries that are not objects are skipped, while missing fields become empty text.
 */
function resolutionNames(subStreams: unknown): ResolutionName[] {
  const out: ResolutionName[] = [];
  for (const entry of listAt(subStreams) ?? []) {
    const o = objectAt(entry);
    if (o === null) continue;
    out.push({ resolutionName: textAt(o.resolutionName) ?? '', type: textAt(o.type) ?? '' });
  }
  return out;
}

/**
 * Reads a version 4 play-info answer: the plain address (or the transcode's or the original's),
 * the encrypted outputs with the DRM type of the last one and the playback token, the sprite set
 * and the key frames. Such an answer offers no quality list of its own.
 */
export function parsePlayInfoV4(json: unknown): PlayInfoParser {
  let name = '';
  let plainUrl = '';
  let resolutions: ResolutionName[] = [];
  const encrypted: EncryptedStreamingInfo[] = [];
  let drmType = '';
  let token = '';
  let sprite: PlayImageSpriteInfo | null = null;
  let frames: PlayKeyFrameDescInfo[] | null = null;

  const media = filled(objectAt(json)?.media);
  if (media !== null) {
    name = textAt(objectAt(media.basicInfo)?.name) ?? '';
    const kind = textAt(media.audioVideoType) ?? '';
    const streaming = objectAt(media.streamingInfo);
    if (streaming !== null) {
      const plain = objectAt(streaming.plainOutput);
      if (plain !== null) {
        plainUrl = textAt(plain.url) ?? '';
        resolutions = resolutionNames(plain.subStreams);
      }
      const drm = listAt(streaming.drmOutput);
      if (drm !== null) {
        for (const entry of drm) {
          const o = objectAt(entry);
          if (o === null) continue;
          const type = textAt(o.type) ?? '';
          encrypted.push({ type, url: textAt(o.url) ?? '' });
          // Each usable output overwrites the type and the resolutions: after SimpleAES and then
          // Widevine the type is Widevine, though both addresses stay in `encrypted`.
          drmType = type;
          resolutions = resolutionNames(o.subStreams);
        }
      }
      token = textAt(streaming.drmToken) ?? '';
    }
    const transcode = filled(media.transcodeInfo);
    if (kind === 'Transcode' && transcode !== null) plainUrl = textAt(transcode.url) ?? '';
    const original = filled(media.originalInfo);
    // The info has to be non-empty: with `originalInfo: {}` the plain address read above stays in
    // place.
    if (kind === 'Original' && original !== null) plainUrl = textAt(original.url) ?? '';

    const spriteInfo = objectAt(media.imageSpriteInfo);
    if (spriteInfo !== null) {
      sprite = {
        webVttUrl: textAt(spriteInfo.webVttUrl) ?? '',
        imageUrls: (listAt(spriteInfo.imageUrls) ?? []).map(textAt).filter((u) => u !== null),
      };
    }
    const keyFrameInfo = objectAt(media.keyFrameDescInfo);
    if (keyFrameInfo !== null) {
      // Info without a list gives an empty array; null is left for answers without the info.
      frames = [];
      for (const entry of listAt(keyFrameInfo.keyFrameDescList) ?? []) {
        const o = objectAt(entry);
        const content = textAt(o?.content);
        const time = numberAt(o?.timeOffset);
        // The offset is kept unscaled, fractions included, whereas the version 2 parser divides
        // its own by 1000.
        if (content !== null && time !== null) frames.push({ content, time });
      }
    }
  }

  return {
    getName: () => name,
    getUrl: () => {
      // Without a token the plain address is given even when encrypted outputs were read.
      if (token === '') return plainUrl;
      // With a token only a SimpleAES output will do, in any letter case; null tells that there is
      // none.
      return encrypted.find((e) => e.type.toLowerCase() === 'simpleaes')?.url ?? null;
    },
    getVideoQualityList: () => [],
    getDefaultVideoQuality: () => null,
    getResolutionNameList: () => resolutions,
    getImageSpriteInfo: () => sprite,
    getKeyFrameDescInfo: () => frames,
    getDRMType: () => drmType,
    getToken: () => token,
  };
}
