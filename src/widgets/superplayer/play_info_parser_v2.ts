/*
 * Turns a decoded version 2 answer into the common parser result. Small readers take
 * classifications, streams, sprites and key frames out of untyped JSON, skipping entries that lack
 * needed fields, and `parsePlayInfoV2` joins them. Classifications must be read before the
 * transcodes, which get their id and name from them. The address comes from the master playlist,
 * else from a transcode, else from the source video. Everything is read up front; the getters
 * return stored results.
 */
import {
  filled,
  intAt,
  listAt,
  objectAt,
  textAt,
  type JsonObject,
  type PlayInfoParser,
} from './play_info_parser';
import type {
  PlayImageSpriteInfo,
  PlayInfoStream,
  PlayKeyFrameDescInfo,
  VideoClassification,
} from './play_info_records';
import type { VideoQuality } from './video_quality';
import { VideoQualityUtils } from './video_quality_utils';

/**
 * An entry without a text id is left out, because streams are grouped by that id; a missing name
 * becomes empty text.
 */
function classifications(playerInfo: JsonObject | null): VideoClassification[] {
  const out: VideoClassification[] = [];
  for (const entry of listAt(playerInfo?.videoClassification) ?? []) {
    const o = objectAt(entry);
    const id = textAt(o?.id);
    if (o === null || id === null) continue;
    const definitionList = (listAt(o.definitionList) ?? [])
      .map(intAt)
      .filter((d): d is number => d !== null);
    out.push({ id, name: textAt(o.name) ?? '', definitionList });
  }
  return out;
}

/**
 * Gives null unless address and bitrate are there, and for transcodes the definition too, since it
 * decides the classification. The id and name stay empty here for the caller to fill in.
 */
function stream(o: JsonObject | null, needsDefinition: boolean): PlayInfoStream | null {
  const url = textAt(o?.url);
  const bitrate = intAt(o?.bitrate);
  const definition = intAt(o?.definition);
  if (url === null || bitrate === null || (needsDefinition && definition === null)) return null;
  return { url, bitrate, definition: definition ?? 0, id: '', name: '' };
}

/**
 * `filled` makes an empty info count as none, and `at(-1)` on an empty list gives undefined, which
 * `objectAt` turns into null.
 */
function lastSprite(info: unknown): PlayImageSpriteInfo | null {
  const last = objectAt((listAt(filled(info)?.imageSpriteList) ?? []).at(-1));
  if (last === null) return null;
  const imageUrls = (listAt(last.imageUrls) ?? []).map(textAt).filter((u) => u !== null);
  return { webVttUrl: textAt(last.webVttUrl) ?? '', imageUrls };
}

function percentDecoded(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    // not percent-encoded after all: shown as it came
    return text;
  }
}

/**
 * An absent or empty list gives null, but a list whose entries are all unusable gives an empty
 * array.
 */
function keyFrames(info: unknown): PlayKeyFrameDescInfo[] | null {
  const list = listAt(filled(info)?.keyFrameDescList);
  if (list === null || list.length === 0) return null;
  const out: PlayKeyFrameDescInfo[] = [];
  for (const entry of list) {
    const o = objectAt(entry);
    const content = textAt(o?.content);
    const ms = intAt(o?.timeOffset);
    if (content === null || ms === null) continue;
    out.push({ content: percentDecoded(content), time: ms / 1000 });
  }
  return out;
}

/**
 * Reads a version 2 play-info answer: the master playlist, the transcodes under their
 * classifications (each classification keeps its first stream unless a later one is an MP4 and
 * the kept one is not), the source, the last sprite set and the key frames.
 */
export function parsePlayInfoV2(json: unknown): PlayInfoParser {
  let name = '';
  let url: string | null = null;
  let qualities: VideoQuality[] = [];
  let defaultQuality: VideoQuality | null = null;
  let sprite: PlayImageSpriteInfo | null = null;
  let frames: PlayKeyFrameDescInfo[] | null = null;

  const root = objectAt(json);
  if (root !== null && root.code === 0 && root.version === 2) {
    const playerInfo = objectAt(root.playerInfo);
    const defaultId = textAt(playerInfo?.defaultVideoClassification) ?? '';
    const classes = classifications(playerInfo);
    sprite = lastSprite(root.imageSpriteInfo);
    frames = keyFrames(root.keyFrameDescInfo);
    const videoInfo = objectAt(root.videoInfo);
    name = textAt(objectAt(videoInfo?.basicInfo)?.name) ?? '';

    const masterInfo = objectAt(videoInfo?.masterPlayList);
    const master = masterInfo === null ? null : { url: textAt(masterInfo.url) ?? '' };
    const byClass = new Map<string, PlayInfoStream>();
    for (const entry of listAt(videoInfo?.transcodeList) ?? []) {
      const s = stream(objectAt(entry), true);
      if (s === null) continue;
      // When several classifications hold the definition the last one wins: with SD [10, 11] and
      // FHD [30, 11], definition 11 goes to FHD.
      const owner = classes.filter((c) => c.definitionList.includes(s.definition)).at(-1);
      s.id = owner?.id ?? '';
      s.name = owner?.name ?? '';
      const kept = byClass.get(s.id);
      // An MP4 replaces a kept stream of another kind, never the reverse. Setting an existing key
      // leaves the class at its old place in the Map's order.
      if (kept === undefined || (!kept.url.endsWith('mp4') && s.url.endsWith('mp4'))) {
        byClass.set(s.id, s);
      }
    }
    const source = stream(objectAt(videoInfo?.sourceVideo), false);

    const convert = VideoQualityUtils.convertToVideoQuality;
    let chosen = false;
    if (master !== null) {
      url = master.url;
      chosen = true;
      if (byClass.size > 0) {
        qualities = VideoQualityUtils.convertToVideoQualityList(byClass);
        const d = byClass.get(defaultId);
        defaultQuality = d === undefined ? null : convert(d);
      }
    } else if (byClass.size > 0) {
      // The default class is taken even with an empty address; the search for a non-empty one runs
      // only when that class has no stream.
      const taken = byClass.get(defaultId) ?? [...byClass.values()].find((s) => s.url !== '');
      if (taken !== undefined) {
        qualities = VideoQualityUtils.convertToVideoQualityList(byClass);
        defaultQuality = convert(taken);
        url = taken.url;
        chosen = true;
      }
    }
    // Also reached when there are transcodes but none could be taken, which makes the source the
    // last resort.
    if (!chosen && source !== null) {
      defaultQuality = convert(source);
      qualities = [defaultQuality];
      url = source.url;
    }
  }

  return {
    getName: () => name,
    getUrl: () => url,
    getVideoQualityList: () => qualities,
    getDefaultVideoQuality: () => defaultQuality,
    getResolutionNameList: () => [],
    getImageSpriteInfo: () => sprite,
    getKeyFrameDescInfo: () => frames,
    getDRMType: () => '',
    getToken: () => '',
  };
}
