import { isMap, type JsonMap } from '../../../utils/net/api/api_reply';
import type { CollectFolderItemInterfaceImpl } from './collect_folder_item_interface_impl';

/** How favourites views report a change to their opener (type 1 reload, 2 a folder's new look). */
export type CollectChangeCallback = (type: number, data: JsonMap | null) => void;

/** The event-bus key that carries a change between the two forms of the favourites page. */
export const COLLECT_FOLDER_CHANGE_EVENT = 'collectFolderChangeEvent';

/** What a receiving list does with a report. */
export type CollectChangeOutcome = 'reload' | 'redraw' | 'none';

/**
 * Applies a report to a folder list: type 1 asks for a reload; type 2 copies the new name and
 * cover into the folder with the data's id (a list holding that very map is already changed) and
 * redraws, as does type 2 without data; any other type changes nothing.
 */
export function applyCollectChange(
  folders: readonly CollectFolderItemInterfaceImpl[],
  type: number,
  data: JsonMap | null,
): CollectChangeOutcome {
  if (type === 1) return 'reload';
  if (type !== 2) return 'none';
  if (data !== null) {
    const id = data['id'];
    const folder = folders.find((f) => id !== undefined && id !== null && f.id === String(id));
    if (folder !== undefined && folder.item !== data) {
      folder.item['name'] = data['name'];
      folder.item['coverUrl'] = data['coverUrl'];
    }
  }
  return 'redraw';
}

/** The event's payload as sent: {"type", "data"}. */
export function collectChangePayload(type: number, data: JsonMap | null): JsonMap {
  return { type, data };
}

/** A payload read back; null when it is no map. */
export function readCollectChangePayload(
  payload: unknown,
): { type: number; data: JsonMap | null } | null {
  if (!isMap(payload)) return null;
  const type = Number(payload['type']);
  const data = isMap(payload['data']) ? payload['data'] : null;
  return { type, data };
}
