// Rules of the generic video player page over its extra map and the player's events.
import { AudioPlayerUtil } from '../../utils/audio_player_util';
import { textOf } from '../../widgets/material/preview/material_preview_data';

/** The opener's extra map: "permission", "msgID", "classesId", "homeworkDetailContentId", … */
export type PreviewVideoExt = Record<string, unknown>;

/** The player flags the page copies onto the controller, and the editor mode it keeps. */
export interface PreviewVideoFlags {
  commonPlayer: boolean;
  webPlayer: boolean;
  download: boolean;
  im: boolean;
  cloudDisk: boolean;
  screenRecording: boolean;
  editType: string;
}

function isMap(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function flag(map: Record<string, unknown>, key: string, absent: boolean): boolean {
  const v = map[key];
  return typeof v === 'boolean' ? v : absent;
}

/** The flags of "permission"; an absent map or flag takes its default. */
export function previewVideoFlags(ext: PreviewVideoExt | null): PreviewVideoFlags {
  const p = isMap(ext?.['permission']) ? ext['permission'] : {};
  return {
    commonPlayer: flag(p, 'commonPlayer', true),
    webPlayer: flag(p, 'webPlayer', true),
    download: flag(p, 'download', false),
    im: flag(p, 'im', false),
    cloudDisk: flag(p, 'cloudDisk', false),
    screenRecording: flag(p, 'screenRecording', false),
    editType: typeof p['editType'] === 'string' ? p['editType'] : '',
  };
}

export type PreviewVideoAction =
  'back' | 'shareCloud' | 'download' | 'toWeb' | 'share' | 'sendWork' | 'send' | 'ignore';

/** What the page does with one of the player's simple events. */
export function previewVideoAction(event: unknown, editType: string): PreviewVideoAction {
  switch (event) {
    case 'onSuperPlayerBackAction':
      return 'back';
    case 'ShareCloud':
      return 'shareCloud';
    case 'DownloadUrl':
      return 'download';
    case 'PlayerToWeb':
      return 'toWeb';
    case 'Share':
      return 'share';
    case 'Send':
      return editType === 'recordedMode' ? 'sendWork' : 'send';
    default:
      return 'ignore';
  }
}

/** The chat message that carries the video; the chat actions need it. */
export function isExitMsgID(ext: PreviewVideoExt | null): boolean {
  return ext !== null && Object.hasOwn(ext, 'msgID');
}

/** A text of the map, or the empty text when the key is absent. */
export function extText(ext: PreviewVideoExt | null, key: string): string {
  return ext !== null && Object.hasOwn(ext, key) ? textOf(ext[key]) : '';
}

/** The cloud-disk file a download adds to the list; null saves the page's video instead. */
export function cloudDownloadOf(
  ext: PreviewVideoExt | null,
): { cover: string | null; name: string; suffix: string | null; url: string } | null {
  if (ext === null || !Object.hasOwn(ext, 'url') || !Object.hasOwn(ext, 'name')) return null;
  const nullable = (key: string) =>
    ext[key] === undefined || ext[key] === null ? null : textOf(ext[key]);
  return {
    cover: nullable('cover'),
    name: textOf(ext['name']),
    suffix: nullable('suffix'),
    url: textOf(ext['url']),
  };
}

/** Where an upload of the recording goes on. */
export type UploadTarget = 'im' | 'disk' | 'work' | 'workOrShare';

/** The class a recording is registered for: the sheet's class only with its check mark on. */
export function commentClassesId(alsoSave: boolean, value: string): string {
  return alsoSave ? value : '';
}

/** What the player is given: a recording's local path as a file address. */
export function playAddress(url: string): string {
  return AudioPlayerUtil.isLocalUrl(url) && !url.startsWith('file://') ? 'file://' + url : url;
}
