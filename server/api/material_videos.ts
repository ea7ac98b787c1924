import type { Account, ServerState } from '../state.ts';
import { text, type Json } from './common.ts';
import { handOutMaterialFile, videoRight, type VideoMaterial } from '../rights.ts';

/** A material with its video records: itself, when it has a file, and its course sections. */
interface VideoHolder extends VideoMaterial, Json {
  id: string;
  vodId?: unknown;
  insideTreeList?: unknown;
}

/** The records of a material that name a video file. */
export function videoRecordsOf(m: VideoHolder): Json[] {
  const out: Json[] = [];
  if (typeof m.vodId === 'string' && m.vodId !== '') out.push(m);
  const chapters = Array.isArray(m.insideTreeList) ? (m.insideTreeList as Json[]) : [];
  for (const chapter of chapters) {
    for (const section of (chapter.children as Json[] | undefined) ?? []) {
      for (const v of (section.insidePageList as Json[] | undefined) ?? []) {
        if (typeof v.vodId === 'string' && v.vodId !== '') out.push(v);
      }
    }
  }
  return out;
}

/** The material and the record that a seeded file id belongs to. */
export function videoOfFile(
  state: ServerState,
  file: string,
): { material: VideoHolder; record: Json } | null {
  for (const material of state.collection<VideoHolder[]>('material')) {
    const record = videoRecordsOf(material).find((r) => r.vodId === file);
    if (record !== undefined) return { material, record };
  }
  return null;
}

/** The fields of a video record that lead to its file. */
const FILE_FIELDS = ['address', 'contractionAddress', 'originalAddress'] as const;

/**
 * A video record as one account receives it: a free file keeps its file id and address; a
 * charged one the account may watch gets a playback id of its own, and for the whole video an
 * address that only its listing hands out; the try-see part plays from the cut stream of the
 * playback id alone, and a record it may not watch has no file id. Neither carries an address.
 */
export function videoView(
  state: ServerState,
  account: Account,
  material: VideoHolder,
  record: Json,
): Json {
  const file = record.vodId;
  const video =
    (typeof file === 'string' && file !== '') || /\.mp4(\?|$)/i.test(text(record.address));
  if (!video || (record.isCharge ?? material.isCharge) !== 1) return record;
  const out = { ...record };
  const right = videoRight(state, account, material, record);
  for (const field of FILE_FIELDS) {
    if (!(field in out)) continue;
    out[field] = right === 'whole' ? handOutMaterialFile(state, out[field]) : '';
  }
  if (typeof file !== 'string' || file === '') return out;
  if (right === 'none') delete out.vodId;
  else out.vodId = state.vodGrants.playbackId(file, account.id);
  return out;
}
