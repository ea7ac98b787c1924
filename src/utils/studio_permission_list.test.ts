/*
 * Checks that every feature check answers from exactly one permission text of the stored user.
 * Each test signs in a user with chosen permissions through `signIn`, then calls the checks by
 * name from two tables: `FIXED` for checks with a constant text, `CLOUD` for those whose text also
 * depends on a belong type. The checks read the stored user at each call, so signing in again
 * changes their answers at once. The last group covers the rights held as numbers on the user
 * instead of as permission texts.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { StudioPermissionList } from './studio_permission_list';
import { CacheUtil } from './cache_util';
import { MemoryPreferencesStore, PreferencesUtil } from './preferences_util';
import { UserDto } from '../models/user_dto';

type Check = () => boolean;
type CloudCheck = (belongType: number) => boolean;
/**
 * Views the class as a record so that table rows can call its static methods by name, with or
 * without a belong type. The cast hides misspelt names from the type checker: a wrong one fails
 * only when the test calls it.
 */
const checks = StudioPermissionList as unknown as Record<string, Check & CloudCheck>;

async function signIn(json: Record<string, unknown> | null): Promise<void> {
  // A new memory store for each sign-in keeps the previous user's permissions out of the next
  // check. It is set before `init()` runs and before the user is written.
  PreferencesUtil.setStore(new MemoryPreferencesStore());
  await PreferencesUtil.getInstance().init();
  // With null nothing is written to the new store, which stands for nobody being signed in.
  if (json !== null) CacheUtil.setUserInfoDto(UserDto.fromJson(json));
}

// Every feature check with the exact permission text it looks for.
const FIXED: [string, string][] = [
  ['existCloudDiskNewUnablePermission', 'cloud:cloud_disk_new_unable'],
  ['existCloudTabPermission', 'cloud_tab'],
  ['existCommentaryBatchDelPermission', 'commentary_batch_del'],
  ['existCommentaryBatchSharePermission', 'commentary_batch_share'],
  ['existCommentaryNewPermission', 'commentary_new'],
  ['existDeviceCheckIdPermission', 'device:manage:check:id'],
  ['existDiscoverCampusPermission', 'discover_campus'],
  ['existDiscoverCockpitPermission', 'discover_cockpit'],
  ['existMicroCampusPermission', 'discover_micro_campus'],
  ['existDiscoverMomentsPermission', 'discover_moments'],
  ['existDiscoverMomentsCommentClosePermission', 'discover_moments_comment_close'],
  ['existDiscoverMomentsCommentDeletePermission', 'discover_moments_comment_delete'],
  ['existDiscoverMomentsCommentOpenPermission', 'discover_moments_comment_open'],
  ['existDiscoverMomentsDeletePermission', 'discover_moments_delete'],
  ['existDiscoverMomentsLikePermission', 'discover_moments_like'],
  ['existDiscoverMomentsPostPermission', 'discover_moments_post'],
  ['existDiscoverMomentsReplyPermission', 'discover_moments_reply'],
  ['existDiscoverMomentsTopPermission', 'discover_moments_top'],
  ['existDiscoverMomentsUntopPermission', 'discover_moments_untop'],
  ['existDiscoverTabPermission', 'discover_tab'],
  ['existDiscoverTabInfoPermission', 'discover_tab_info'],
  ['existEaHomeworkPermission', 'ea_homework'],
  ['existEaTimetablePermission', 'ea_timetable'],
  ['existCapturePermission', 'extend:capture'],
  ['existStudioDownloadImagePermission', 'extend:download:image'],
  ['existStudioOfflineImagePermission', 'extend:offline:image'],
  ['existPicviewBisectionPermission', 'extend_picview_bisection'],
  ['existPicviewBoardPermission', 'extend_picview_board'],
  ['existPicviewBwPermission', 'extend_picview_bw'],
  ['existPicviewCommentaryPermission', 'extend_picview_commentary'],
  ['existPicviewComparePermission', 'extend_picview_compare'],
  ['existDownloadPicviewPermission', 'extend_picview_download'],
  ['existDownloadDiskPicviewPermission', 'extend_picview_download_cdisk'],
  ['existPicviewGridPermission', 'extend_picview_grid'],
  ['existPicviewGridCPermission', 'extend_picview_grid_c'],
  ['existPicviewOverturnPermission', 'extend_picview_overturn'],
  ['existPicviewQxPermission', 'extend_picview_qx'],
  ['existPicviewRepostPermission', 'extend_picview_repost'],
  ['existPicviewRotatePermission', 'extend_picview_rotate'],
  ['existPicviewSaveCloudPermission', 'extend_picview_save_cloud'],
  ['existDownloadVideoPermission', 'extend_video_download'],
  ['existVideoRepostPermission', 'extend_video_repost'],
  ['existVideoSaveCloudPermission', 'extend_video_save_cloud'],
  ['existIMAttendancePermission', 'im_attendance'],
  ['existIMCloudPermission', 'im_cloud'],
  ['existIMCollectionPermission', 'im_collection'],
  ['existIMCommentaryPermission', 'im_commentary'],
  ['existIMFilePermission', 'im_file'],
  ['existIMHomeworkPermission', 'im_homework'],
  ['existIMLivePermission', 'im_live'],
  ['existIMReplyPermission', 'im_msg_quote'],
  ['existIMMenuMultiChoicePermission', 'im_multi_choice'],
  ['existIMOfflinePermission', 'im_offline'],
  ['existIMPhotoPermission', 'im_photo'],
  ['existIMPicPermission', 'im_pic'],
  ['existIMMenuRepostPermission', 'im_repost'],
  ['existIMMenuSaveCloudPermission', 'im_save_cloud'],
  ['existIMTabPermission', 'im_tab'],
  ['existIMBatchDownloadPermission', 'im_tab_batch_download'],
  ['existIMPuzzleermission', 'im_tab_pt'],
  ['existIMAllViewPicPermission', 'im_tab_view_pic'],
  ['existIMBatchTransferPermission', 'im_transfer_disk_batch'],
  ['existIMWebsitePermission', 'im_website'],
  ['existPlayerWatermarkPermission', 'individuation:player:watermark'],
  ['existMaterialPicviewBisectionPermission', 'material_picview_bisection'],
  ['existMaterialPicviewBoardPermission', 'material_picview_board'],
  ['existMaterialPicviewBwPermission', 'material_picview_bw'],
  ['existMaterialPicviewCachePermission', 'material_picview_cache'],
  ['existMaterialPicviewCloudAddPermission', 'material_picview_cloud_add'],
  ['existMaterialPicviewComparePermission', 'material_picview_compare'],
  ['existMaterialPicviewGridPermission', 'material_picview_grid'],
  ['existMaterialPicviewGridCPermission', 'material_picview_grid_c'],
  ['existMaterialPicviewOverturnPermission', 'material_picview_overturn'],
  ['existMaterialPicviewQxPermission', 'material_picview_qx'],
  ['existMaterialPicviewRotatePermission', 'material_picview_rotate'],
  ['existMaterialPicviewSharePermission', 'material_picview_share'],
  ['existMaterialTabPermission', 'material_tab'],
  ['existPortfolioBatchDeletePermission', 'portfolio_batch_delete'],
  ['existPortfolioBatchDeleteTo4Permission', 'portfolio_batch_delete_4_s'],
  ['existPortfolioBatchSharePermission', 'portfolio_batch_share'],
  ['existPortfolioBatchShareTo4Permission', 'portfolio_batch_share_4_s'],
  ['existPortfolioDeleteFolderPermission', 'portfolio_delete_folder'],
  ['existPortfolioDeleteFolderTo4Permission', 'portfolio_delete_folder_4_s'],
  ['existPortfolioNewFolderPermission', 'portfolio_new_folder'],
  ['existPortfolioNewFolderTo4Permission', 'portfolio_new_folder_4_s'],
  ['existPortfolioPhotoUploadPermission', 'portfolio_photo_upload'],
  ['existPortfolioPhotoUploadTo4Permission', 'portfolio_photo_upload_4_s'],
  ['existPortfolioRenameFolderPermission', 'portfolio_rename_folder'],
  ['existPortfolioRenameFolderTo4Permission', 'portfolio_rename_folder_4_s'],
  ['existPortfolioUploadPermission', 'portfolio_upload'],
  ['existPortfolioUploadTo4Permission', 'portfolio_upload_4_s'],
  ['existPrivilegeMsgDelPermission', 'privilege_msg_del'],
  ['existPrivilegeSearchAllPermission', 'privilege_search_all'],
  ['existPrivilegeWebsitePermission', 'privilege_website'],
  ['existScanQrcodeBookvideoPermission', 'scan:qrcode:bookvideo'],
];

/**
 * Here the second item is only the end of the text. The scope of the belong type goes between
 * "cloud" and it, so "_share" for belong type 1 becomes "cloud_classes_share".
 */
const CLOUD: [string, string][] = [
  ['existCloudBelongTypeTabPermission', '_tab'],
  ['existCloudSharePermission', '_share'],
  ['existCloudDownloadPermission', '_download'],
  ['existCloudCollectPermission', '_collect'],
  ['existCloudCopyPermission', '_copy'],
  ['existCloudRenamePermission', '_rename'],
  ['existCloudDeletePermission', '_delete'],
  ['existCloudCoverEditPermission', '_cover_edit'],
  ['existCloudFolderEncryptPermission', '_folder_encrypt'],
  ['existCloudTranspondPermission', '_save'],
  ['existCloudBatchSharePermission', '_batch_share'],
  ['existCloudBatchDeletePermission', '_batch_delete'],
  ['existCloudBatchCopyPermission', '_batch_copy'],
  ['existCloudBatchMovePermission', '_batch_move'],
  ['existCloudMkFolderPermission', '_mk_folder'],
  ['existCloudUploadFilePermission', '_file_upload'],
  ['existCloudUploadTakePermission', '_take_upload'],
  ['existCloudUploadPicPermission', '_pic_upload'],
];

describe('StudioPermissionList', () => {
  // Returns the promise, so the signed-out state is ready before each test begins.
  beforeEach(() => signIn(null));

  // Two sign-ins per row: the first shows that the text is enough, the second that nothing else in
  // the table is.
  it.each(FIXED)('%s answers from the text %j alone', async (name, text) => {
    await signIn({ permissions: [text] });
    expect(checks[name]()).toBe(true);
    // Grants all the other texts of the table. A check that looked for a neighbour's text, such as
    // "discover_moments_like" instead of "discover_moments", would answer true here and fail.
    await signIn({ permissions: FIXED.map(([, t]) => t).filter((t) => t !== text) });
    expect(checks[name]()).toBe(false);
  });

  it('answers false for every check while nobody is signed in or without a permission list', async () => {
    // Two different gaps: no user at all, and a user whose data names no permissions.
    // `toBe(false)` also demands a real boolean, so an undefined slipping through the optional
    // chaining would fail.
    for (const json of [null, { user: { id: 1 } }]) {
      await signIn(json);
      for (const [name] of FIXED) expect(checks[name]()).toBe(false);
      // Any belong type would do here, as no text can match; 1 is just a valid one.
      for (const [name] of CLOUD) expect(checks[name](1)).toBe(false);
    }
  });

  it('compares permission texts exactly', async () => {
    // One text differs by case and the other by a trailing space. The lookup is `includes` on an
    // array, which compares whole items and neither trims nor folds case.
    await signIn({ permissions: ['IM_TAB', 'im_tab '] });
    expect(StudioPermissionList.existIMTabPermission()).toBe(false);
  });

  // Scopes by belong type: 2 (personal) is governed by "_student", 3 (student space) by "_personal".
  it.each([
    [-1, '_campus', '_campus'],
    [0, '', '_ins'],
    [1, '_classes', '_classes'],
    [2, '_student', '_student'],
    [3, '_personal', '_personal'],
    [7, '', ''],
  ])('belong type %d uses the scope %j (tab: %j)', async (belongType, scope, tabScope) => {
    // Each belong type runs through the whole cloud table, with a fresh user holding just the one
    // text expected to open that check.
    for (const [name, suffix] of CLOUD) {
      // The tab check has a scope of its own. For belong type 0 the tab text is "cloud_ins_tab"
      // while sharing reads "cloud_share"; for the unknown type 7 both scopes are empty, giving
      // "cloud_tab" and "cloud_share".
      const text = `cloud${name === 'existCloudBelongTypeTabPermission' ? tabScope : scope}${suffix}`;
      await signIn({ permissions: [text] });
      // The message names the check and its text, since one test case covers many checks and the
      // belong type alone would not tell which failed.
      expect(checks[name](belongType), `${name} via ${text}`).toBe(true);
    }
  });

  it('keeps the personal and student space tabs apart', async () => {
    // Belong type 3 looks for "cloud_personal_tab", so this text opens the tab of type 2 only.
    await signIn({ permissions: ['cloud_student_tab'] });
    expect(StudioPermissionList.existCloudBelongTypeTabPermission(2)).toBe(true);
    expect(StudioPermissionList.existCloudBelongTypeTabPermission(3)).toBe(false);
    // For belong type 0, saving reads the unscoped "cloud_save", but the tab check reads
    // "cloud_ins_tab". Holding "cloud_tab", the text of `existCloudTabPermission`, must therefore
    // not open that space's tab.
    await signIn({ permissions: ['cloud_save', 'cloud_tab'] });
    expect(StudioPermissionList.existCloudTranspondPermission(0)).toBe(true);
    expect(StudioPermissionList.existCloudBelongTypeTabPermission(0)).toBe(false);
  });

  it.each([
    ['existSlavePermission', 'viewAuth'],
    ['existSlaveSharePermission', 'shareAuth'],
    ['existSlaveDownloadPermission', 'downloadAuth'],
    ['existSlaveCollectionPermission', 'collectionAuth'],
  ])('%s holds only when %s is 1', async (name, right) => {
    // The value 2 is there because the checks compare with `=== 1`: a test for mere truthiness
    // would accept it. Zero and null cover a right that is off or unset.
    for (const [value, expected] of [
      [1, true],
      [2, false],
      [0, false],
      [null, false],
    ] as const) {
      // The user carries a single right under the row's own key, so a check reading one of the
      // other three would miss the 1 and fail.
      await signIn({ [right]: value });
      expect(checks[name]()).toBe(expected);
    }
  });
});
