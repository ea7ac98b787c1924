/*
 * Turns the raw map of a collected entry into the marks on its cover and the outcome of a tap.
 * `collectCloudTap` decides purely from the entry and the given rights and returns a tagged
 * result, without touching routers or toasts. `openCollectCloudEntry` reads the current rights,
 * asks for that result and carries it out, including the password dialogue for locked folders.
 */
import type { BuildContext } from '../../routers/build_context';
import { LogicRouters } from '../../routers/logic_routers';
import { Routers } from '../../routers/routers';
import { NetUtil } from '../../utils/net/net_util';
import { StudioPermissionList } from '../../utils/studio_permission_list';
import { ToastUtil } from '../../utils/toast_util';
import { Util } from '../../utils/util';
import { docPreviewUrl } from '../clouddisk/view_model/cloud_disk_entry_actions';
import { CloudDiskInputPwdPage } from '../clouddisk/widgets/cloud_disk_input_pwd_page';
import type { JsonMap } from '../../utils/net/api/api_reply';
import { StringVerify } from '../../utils/string_verify';

/** The entry is a folder: its "type" reads "1". */
export function isFolder(entry: JsonMap): boolean {
  // Converting to a string lets 1 and '1' both pass; a missing key is ruled out first.
  return 'type' in entry && String(entry['type']) === '1';
}

/** The folder is locked by a password. */
export function hasPassword(entry: JsonMap): boolean {
  // A missing or null value counts as 0, so such an entry is unlocked; the string '1' locks just
  // as the number does.
  return Number(entry['hasPassword'] ?? 0) === 1;
}

/**
 * Missing and null both read as '', so callers need one emptiness test; a numeric id such as 9
 * becomes '9'.
 */
function text(entry: JsonMap, key: string): string {
  const v = entry[key];
  return v === undefined || v === null ? '' : String(v);
}

/** The cover is a type picture of the store, shown as it is (no veil). */
export function isCoverContain(entry: JsonMap): boolean {
  // The cover address matters for folders alone. Anything not settled here is judged by the file
  // type of its `url`.
  if (isFolder(entry) && text(entry, 'coverUrl').includes('file-public')) return true;
  const url = text(entry, 'url');
  return (
    StringVerify.isPDF(url) ||
    StringVerify.isZIP(url) ||
    StringVerify.isPPT(url) ||
    StringVerify.isWord(url) ||
    StringVerify.isExcel(url)
  );
}

/** What the cover carries: the play mark, the dark veil, the lock. */
export function coverMarks(entry: JsonMap): { play: boolean; veil: boolean; lock: boolean } {
  // A locked folder reports `veil` false although the page darkens its cover too: the page draws
  // the dark layer for either mark and adds the lock picture on it.
  const locked = hasPassword(entry);
  return {
    play: StringVerify.isVideo(text(entry, 'url')),
    veil: isFolder(entry) && !locked && !isCoverContain(entry),
    lock: locked,
  };
}

/** What a tap on an entry does, for the user's rights. */
export type CollectCloudTap =
  | { kind: 'denied' }
  | { kind: 'missing' }
  | {
      kind: 'folder';
      id: string;
      isMaster: number;
      locked: boolean;
      name: string;
      /**
       * Needed for the password check; opening the folder itself uses `id` and `isMaster`.
       */
      studioId: string;
    }
  | { kind: 'picture'; url: string; ext: JsonMap }
  | { kind: 'video'; url: string; ext: JsonMap }
  | { kind: 'document'; url: string; title: string }
  | { kind: 'none' };

export interface CollectCloudRights {
  /** The head campus's cloud disk may be seen. */
  slave: boolean;
  diskPictureDownload: boolean;
  videoDownload: boolean;
}

/**
 * The order of the checks sets which message wins: a head campus folder without an id gives
 * 'denied' when the right is missing, and 'missing' when it is held.
 */
export function collectCloudTap(entry: JsonMap, rights: CollectCloudRights): CollectCloudTap {
  const isMaster = Number(entry['isMaster'] ?? 0);
  if (isMaster === 1 && !rights.slave) return { kind: 'denied' };
  const url = text(entry, 'url');
  const type = entry['type'];
  // Only a real number is accepted, so '2' ends as 'none' and the tap does nothing.
  if (typeof type !== 'number') return { kind: 'none' };
  switch (type) {
    case 1: {
      const id = text(entry, 'id');
      if (id === '') return { kind: 'missing' };
      return {
        kind: 'folder',
        id,
        isMaster,
        locked: hasPassword(entry),
        name: text(entry, 'name'),
        studioId: text(entry, 'studioId'),
      };
    }
    case 2:
      return {
        kind: 'picture',
        url,
        ext: {
          source: 'disk',
          moreMenusPermission: rights.diskPictureDownload ? ['download'] : [],
        },
      };
    // The player flags are fixed; of the permissions, just `download` follows the user's rights.
    case 3:
      return {
        kind: 'video',
        url,
        ext: {
          source: 'disk',
          permission: {
            commonPlayer: true,
            webPlayer: true,
            download: rights.videoDownload,
            cloudDisk: false,
            im: false,
            screenRecording: false,
          },
        },
      };
    // Any number other than 1, 2 or 3 lands here, not just 4. The preview parameters join with '?'
    // or '&' as needed: 'a.pdf?s=1' continues with '&ci-process=doc-preview&dstType=html'.
    default:
      return {
        kind: 'document',
        url: Util.encodeComponent(docPreviewUrl(url)),
        title: text(entry, 'name'),
      };
  }
}

function messageOf(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/** Opens a collected entry as the cloud disk does. */
export async function openCollectCloudEntry(
  context: BuildContext | null,
  entry: JsonMap,
): Promise<void> {
  // Rights are read at each tap, so a change applies without rebuilding the list.
  const tap = collectCloudTap(entry, {
    slave: StudioPermissionList.existSlavePermission(),
    diskPictureDownload: StudioPermissionList.existDownloadDiskPicviewPermission(),
    videoDownload: StudioPermissionList.existDownloadVideoPermission(),
  });
  switch (tap.kind) {
    case 'denied':
      ToastUtil.showToast('暂无总校云盘内容查看权限。');
      return;
    case 'missing':
      ToastUtil.showToast('参数缺失');
      return;
    case 'folder': {
      if (!tap.locked) {
        LogicRouters.goCloudDiskFolderDetail(context, tap.id, tap.isMaster);
        return;
      }
      const answer = await CloudDiskInputPwdPage.showCloudDiskInputPwd(context, tap.name);
      // A null answer ends the tap quietly, with neither a toast nor a page change.
      if (answer === null) return;
      try {
        // Navigation must wait for this call: a rejection jumps to the toast and leaves the folder
        // closed. Once it passes, the same password is handed to the folder page.
        await NetUtil.clouddiskApi.checkPassword(context, tap.id, answer.password, tap.studioId);
        LogicRouters.goCloudDiskFolderDetail(context, tap.id, tap.isMaster, {
          password: answer.password,
        });
      } catch (e) {
        ToastUtil.showToast(messageOf(e));
      }
      return;
    }
    case 'picture':
      void Routers.goPreviewImagePage(context, { url: tap.url, ext: tap.ext });
      return;
    case 'video':
      void Routers.goPreviewVideoPage(context, tap.url, tap.ext);
      return;
    case 'document':
      Routers.goWebviewPage(context, tap.url, { title: tap.title });
      return;
    default:
      return;
  }
}
