import type { Account, ServerState } from '../state.ts';
import type { Json } from './common.ts';
import { videoRight, type VideoMaterial } from '../rights.ts';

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

/** The material and record whose seeded video address this is. */
export function videoOfAddress(
  state: ServerState,
  address: string,
): { material: VideoHolder; record: Json } | null {
  for (const material of state.collection<VideoHolder[]>('material')) {
    const record = videoRecordsOf(material).find((r) => r.address === address);
    if (record !== undefined) return { material, record };
  }
  return null;
}

/**
 * A video record as one account receives it: a free file keeps its file id; a charged one the
 * account may watch (whole or its try-see part) gets a playback id of its own; one it may not
 * watch has no file id and no address, so that nothing playable reaches it.
 */
export function videoView(
  state: ServerState,
  account: Account,
  material: VideoHolder,
  record: Json,
): Json {
  const file = record.vodId;
  if (typeof file !== 'string' || file === '') return record;
  if ((record.isCharge ?? material.isCharge) !== 1) return record;
  const out = { ...record };
  if (videoRight(state, account, material, record) === 'none') {
    delete out.vodId;
    out.address = '';
  } else {
    out.vodId = state.vodGrants.playbackId(file, account.id);
  }
  return out;
}
