import { cleanFileNamePart } from '../../../utils/download/download_files';
import type { Model3D } from '../../../utils/download/model3d';
import { getAbsoluteUrl, percentOf } from '../../../utils/download/resumable_downloader';
import {
  textOf,
  type MaterialRecord,
} from '../../../widgets/material/preview/material_preview_data';

/** One layer of a model as the page keeps it. */
export interface LayerEntry {
  /** The label in the layer menu, and the layer's identity when one is chosen. */
  text: string;
  /** The layer's OBJ file in the model folder, without ".obj". */
  path: string;
  select: boolean;
  /** The OBJ file on disk, once the model is located. */
  mode3DPath?: string;
}

/** What the details of a model material lead to. */
export type DetailsOutcome =
  | { kind: 'noAuth' }
  | { kind: 'error' }
  | {
      kind: 'model';
      url: string;
      md5: string;
      /** The archive's file name. */
      name: string;
      layers: LayerEntry[];
    };

function isMap(v: unknown): v is Record<string, unknown> {
  return v !== null && typeof v === 'object' && !Array.isArray(v);
}

/** A layer file is named by one clean file-name segment; anything else could leave the folder. */
export function isCleanSegment(path: string): boolean {
  return path !== '' && cleanFileNamePart(path) === path && !path.includes('..');
}

/**
 * The layers of a `layerMsg` text: null when it is no JSON array of layer maps. Layers whose
 * path is not one clean segment are dropped; the first one left is the visible one.
 */
export function parseLayers(layerMsg: unknown): LayerEntry[] | null {
  if (typeof layerMsg !== 'string' || layerMsg.trim() === '') return null;
  let decoded: unknown;
  try {
    decoded = JSON.parse(layerMsg);
  } catch {
    return null;
  }
  if (!Array.isArray(decoded) || !decoded.every(isMap)) return null;
  const layers = decoded
    .map((m) => ({
      text: textOf(m['text']),
      path: typeof m['path'] === 'string' ? m['path'] : '',
      select: false,
    }))
    .filter((l) => isCleanSegment(l.path));
  if (layers.length > 0) layers[0]!.select = true;
  return layers;
}

/** No preview for a charged material without the right; a missing `haveAuth` allows it. */
export function isNotPreviewAuth(record: MaterialRecord): boolean {
  return record['isCharge'] === 1 && record['haveAuth'] === false;
}

/** The archive's file name: the address's last part, without its query. */
export function archiveName(url: string): string {
  const plain = getAbsoluteUrl(url);
  return plain.substring(plain.lastIndexOf('/') + 1);
}

/** Rights first, then a page with an archive address and at least one layer. */
export function detailsOutcome(record: MaterialRecord): DetailsOutcome {
  if (isNotPreviewAuth(record)) return { kind: 'noAuth' };
  const pages = Array.isArray(record['insidePageList']) ? record['insidePageList'] : [];
  const page: unknown = pages[0];
  if (!isMap(page)) return { kind: 'error' };
  const url = textOf(page['originalAddress']);
  const layers = parseLayers(page['layerMsg']);
  if (url === '' || layers === null || layers.length === 0) return { kind: 'error' };
  return { kind: 'model', url, md5: textOf(page['modelMd5']), name: archiveName(url), layers };
}

/** The placeholder's text while the archive arrives; none while its size is unknown. */
export function progressText(received: number, total: number): string | null {
  return total > 0 ? percentOf(received, total) + '%' : null;
}

/** What the page does once the model store has answered whether it started a download. */
export type ModelStep = 'wait' | 'locate' | 'error';

/**
 * A started download, or one of this address still running: wait for its end. A complete record:
 * open it from disk. No record (storage refused) or an incomplete one that could not continue:
 * the error view.
 */
export function stepAfterAdd(
  started: boolean,
  record: Model3D | null,
  downloading: boolean,
): ModelStep {
  if (started || (record !== null && downloading)) return 'wait';
  if (record !== null && record.progress === 100) return 'locate';
  return 'error';
}

/** Where the page failed last; a retry after a failed unpack starts with a fresh download. */
export type FailedStep = 'details' | 'download' | 'unpack' | 'storage';

export function retryClearsModel(failed: FailedStep | null): boolean {
  return failed === 'unpack';
}

/** A layer choice: null when it changes nothing, else the layers with the new visibility. */
export function chooseLayer(
  layers: readonly LayerEntry[],
  chosen: LayerEntry,
): LayerEntry[] | null {
  if (chosen.select) return null;
  return layers.map((l) => ({ ...l, select: l.text === chosen.text }));
}
