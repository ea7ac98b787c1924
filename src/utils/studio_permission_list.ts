import { CacheUtil } from './cache_util';

/** Scope text of a cloud-disk permission by belong type (tab checks name this campus "_ins"). */
function cloudScope(belongType: number, forTab: boolean): string {
  switch (belongType) {
    case -1:
      return '_campus';
    case 0:
      return forTab ? '_ins' : '';
    case 1:
      return '_classes';
    case 2:
      return '_student';
    case 3:
      return '_personal';
    default:
      return '';
  }
}

const has = (text: string) => StudioPermissionList.existStudioPermission(text);
const cloud = (belongType: number, suffix: string) =>
  has(`cloud${cloudScope(belongType, false)}${suffix}`);

/** One yes/no check per feature, read from the stored user's permission texts at each call. */
export class StudioPermissionList {
  static existStudioPermission(text: string): boolean {
    return CacheUtil.getUserInfo()?.permissions?.includes(text) ?? false;
  }

  /** the cloud-disk tab opens the studio web page "clouddisk-index" instead of the native cloud disk */
  static existCloudDiskNewUnablePermission(): boolean {
    return has('cloud:cloud_disk_new_unable');
  }

  /** the cloud-disk tab of the index page; the cloud-disk entry of the class chat page */
  static existCloudTabPermission(): boolean {
    return has('cloud_tab');
  }

  /** screen recordings page: batch delete */
  static existCommentaryBatchDelPermission(): boolean {
    return has('commentary_batch_del');
  }

  /** screen recordings page: batch share */
  static existCommentaryBatchSharePermission(): boolean {
    return has('commentary_batch_share');
  }

  /** screen recordings page: new recording */
  static existCommentaryNewPermission(): boolean {
    return has('commentary_new');
  }

  /** device check of students at the profile tab */
  static existDeviceCheckIdPermission(): boolean {
    return has('device:manage:check:id');
  }

  /** campus sub-tab of the feed page */
  static existDiscoverCampusPermission(): boolean {
    return has('discover_campus');
  }

  /** cockpit sub-tab of the feed page */
  static existDiscoverCockpitPermission(): boolean {
    return has('discover_cockpit');
  }

  /** micro-campus sub-tab of the feed page */
  static existMicroCampusPermission(): boolean {
    return has('discover_micro_campus');
  }

  /** moments sub-tab of the feed page */
  static existDiscoverMomentsPermission(): boolean {
    return has('discover_moments');
  }

  /** post menu: close comments */
  static existDiscoverMomentsCommentClosePermission(): boolean {
    return has('discover_moments_comment_close');
  }

  /** post menu: delete a comment */
  static existDiscoverMomentsCommentDeletePermission(): boolean {
    return has('discover_moments_comment_delete');
  }

  /** post menu: open comments */
  static existDiscoverMomentsCommentOpenPermission(): boolean {
    return has('discover_moments_comment_open');
  }

  /** post menu: delete the post */
  static existDiscoverMomentsDeletePermission(): boolean {
    return has('discover_moments_delete');
  }

  /** like action of a feed post */
  static existDiscoverMomentsLikePermission(): boolean {
    return has('discover_moments_like');
  }

  /** publish button of the campus feed */
  static existDiscoverMomentsPostPermission(): boolean {
    return has('discover_moments_post');
  }

  /** reply action of a feed post */
  static existDiscoverMomentsReplyPermission(): boolean {
    return has('discover_moments_reply');
  }

  /** post menu: pin */
  static existDiscoverMomentsTopPermission(): boolean {
    return has('discover_moments_top');
  }

  /** post menu: unpin */
  static existDiscoverMomentsUntopPermission(): boolean {
    return has('discover_moments_untop');
  }

  /** the campus-feed tab of the index page */
  static existDiscoverTabPermission(): boolean {
    return has('discover_tab');
  }

  /** information sub-tab of the feed page */
  static existDiscoverTabInfoPermission(): boolean {
    return has('discover_tab_info');
  }

  /** homework entry of the class chat page */
  static existEaHomeworkPermission(): boolean {
    return has('ea_homework');
  }

  /** timetable entry of the class chat page */
  static existEaTimetablePermission(): boolean {
    return has('ea_timetable');
  }

  /** screenshots allowed: the profile tab lifts the screenshot block when true and sets it when false */
  static existCapturePermission(): boolean {
    return has('extend:capture');
  }

  /** material preview more-menu: download image */
  static existStudioDownloadImagePermission(): boolean {
    return has('extend:download:image');
  }

  /** offline caching of material pages (material detail and preview title bars) */
  static existStudioOfflineImagePermission(): boolean {
    return has('extend:offline:image');
  }

  /** image preview bottom bar: "等分" (bisectrix lines) */
  static existPicviewBisectionPermission(): boolean {
    return has('extend_picview_bisection');
  }

  /** image preview bottom bar: "画板" (drawing board) */
  static existPicviewBoardPermission(): boolean {
    return has('extend_picview_board');
  }

  /** image preview bottom bar: "黑白" (black and white) */
  static existPicviewBwPermission(): boolean {
    return has('extend_picview_bw');
  }

  /** commentary (screen recording) button of the image editor */
  static existPicviewCommentaryPermission(): boolean {
    return has('extend_picview_commentary');
  }

  /** image preview bottom bar: "对比" (comparison) */
  static existPicviewComparePermission(): boolean {
    return has('extend_picview_compare');
  }

  /** chat image preview, chat file and image-link messages: download */
  static existDownloadPicviewPermission(): boolean {
    return has('extend_picview_download');
  }

  /** download of cloud-disk images (favourites, portfolio, shared cloud-disk messages) */
  static existDownloadDiskPicviewPermission(): boolean {
    return has('extend_picview_download_cdisk');
  }

  /** image preview bottom bar: "网格" (grid) */
  static existPicviewGridPermission(): boolean {
    return has('extend_picview_grid');
  }

  /** image preview bottom bar: "网格构图" (composition grid) */
  static existPicviewGridCPermission(): boolean {
    return has('extend_picview_grid_c');
  }

  /** image preview bottom bar: "翻转" (flip) */
  static existPicviewOverturnPermission(): boolean {
    return has('extend_picview_overturn');
  }

  /** image preview bottom bar: "起形" (shape blocking) */
  static existPicviewQxPermission(): boolean {
    return has('extend_picview_qx');
  }

  /** chat image preview: forward */
  static existPicviewRepostPermission(): boolean {
    return has('extend_picview_repost');
  }

  /** image preview bottom bar: "旋转" (rotate) */
  static existPicviewRotatePermission(): boolean {
    return has('extend_picview_rotate');
  }

  /** chat image preview: save to cloud disk */
  static existPicviewSaveCloudPermission(): boolean {
    return has('extend_picview_save_cloud');
  }

  /** download of videos (chat, feed, material detail, favourites, screen recordings) */
  static existDownloadVideoPermission(): boolean {
    return has('extend_video_download');
  }

  /** chat video message: forward */
  static existVideoRepostPermission(): boolean {
    return has('extend_video_repost');
  }

  /** chat video message: save to cloud disk */
  static existVideoSaveCloudPermission(): boolean {
    return has('extend_video_save_cloud');
  }

  /** attendance entry of the class chat page and of the chat input panel */
  static existIMAttendancePermission(): boolean {
    return has('im_attendance');
  }

  /** chat input panel: cloud-disk file */
  static existIMCloudPermission(): boolean {
    return has('im_cloud');
  }

  /** chat input panel: favourite */
  static existIMCollectionPermission(): boolean {
    return has('im_collection');
  }

  /** chat input panel: commentary */
  static existIMCommentaryPermission(): boolean {
    return has('im_commentary');
  }

  /** chat input panel: file */
  static existIMFilePermission(): boolean {
    return has('im_file');
  }

  /** chat input panel: homework */
  static existIMHomeworkPermission(): boolean {
    return has('im_homework');
  }

  /** chat input panel: live lesson */
  static existIMLivePermission(): boolean {
    return has('im_live');
  }

  /** chat message menu: quote reply */
  static existIMReplyPermission(): boolean {
    return has('im_msg_quote');
  }

  /** chat message menu: multiple choice */
  static existIMMenuMultiChoicePermission(): boolean {
    return has('im_multi_choice');
  }

  /** chat input panel: offline page */
  static existIMOfflinePermission(): boolean {
    return has('im_offline');
  }

  /** chat input panel: camera */
  static existIMPhotoPermission(): boolean {
    return has('im_photo');
  }

  /** chat input panel: picture */
  static existIMPicPermission(): boolean {
    return has('im_pic');
  }

  /** chat message menu: forward */
  static existIMMenuRepostPermission(): boolean {
    return has('im_repost');
  }

  /** chat message menu: save to cloud disk */
  static existIMMenuSaveCloudPermission(): boolean {
    return has('im_save_cloud');
  }

  /** the messages tab of the index page */
  static existIMTabPermission(): boolean {
    return has('im_tab');
  }

  /** chat image gallery: batch download */
  static existIMBatchDownloadPermission(): boolean {
    return has('im_tab_batch_download');
  }

  /** puzzle (collage) action of the media picker */
  static existIMPuzzleermission(): boolean {
    return has('im_tab_pt');
  }

  /** chat image gallery: view all pictures */
  static existIMAllViewPicPermission(): boolean {
    return has('im_tab_view_pic');
  }

  /** chat image gallery: batch transfer to cloud disk */
  static existIMBatchTransferPermission(): boolean {
    return has('im_transfer_disk_batch');
  }

  /** chat: a text that is a web link is sent (and shown) as a link message when this or the next check holds */
  static existIMWebsitePermission(): boolean {
    return has('im_website');
  }

  /** watermark over the video player */
  static existPlayerWatermarkPermission(): boolean {
    return has('individuation:player:watermark');
  }

  /** material preview control bar: bisectrix lines */
  static existMaterialPicviewBisectionPermission(): boolean {
    return has('material_picview_bisection');
  }

  /** material preview control bar: drawing board */
  static existMaterialPicviewBoardPermission(): boolean {
    return has('material_picview_board');
  }

  /** material preview control bar: black and white */
  static existMaterialPicviewBwPermission(): boolean {
    return has('material_picview_bw');
  }

  /** material detail and preview more-menu: cache */
  static existMaterialPicviewCachePermission(): boolean {
    return has('material_picview_cache');
  }

  /** material detail and preview more-menu: add to cloud disk */
  static existMaterialPicviewCloudAddPermission(): boolean {
    return has('material_picview_cloud_add');
  }

  /** material preview control bar: comparison */
  static existMaterialPicviewComparePermission(): boolean {
    return has('material_picview_compare');
  }

  /** material preview control bar: grid */
  static existMaterialPicviewGridPermission(): boolean {
    return has('material_picview_grid');
  }

  /** material preview control bar: composition grid */
  static existMaterialPicviewGridCPermission(): boolean {
    return has('material_picview_grid_c');
  }

  /** material preview control bar: flip */
  static existMaterialPicviewOverturnPermission(): boolean {
    return has('material_picview_overturn');
  }

  /** material preview control bar: shape blocking */
  static existMaterialPicviewQxPermission(): boolean {
    return has('material_picview_qx');
  }

  /** material preview control bar: rotate */
  static existMaterialPicviewRotatePermission(): boolean {
    return has('material_picview_rotate');
  }

  /** material detail and preview more-menu: share */
  static existMaterialPicviewSharePermission(): boolean {
    return has('material_picview_share');
  }

  /** the materials tab of the index page */
  static existMaterialTabPermission(): boolean {
    return has('material_tab');
  }

  /** portfolio: batch delete */
  static existPortfolioBatchDeletePermission(): boolean {
    return has('portfolio_batch_delete');
  }

  /** portfolio: batch delete (student space variant) */
  static existPortfolioBatchDeleteTo4Permission(): boolean {
    return has('portfolio_batch_delete_4_s');
  }

  /** portfolio: batch share */
  static existPortfolioBatchSharePermission(): boolean {
    return has('portfolio_batch_share');
  }

  /** portfolio: batch share (student space variant) */
  static existPortfolioBatchShareTo4Permission(): boolean {
    return has('portfolio_batch_share_4_s');
  }

  /** portfolio: delete folder */
  static existPortfolioDeleteFolderPermission(): boolean {
    return has('portfolio_delete_folder');
  }

  /** portfolio: delete folder (student space variant) */
  static existPortfolioDeleteFolderTo4Permission(): boolean {
    return has('portfolio_delete_folder_4_s');
  }

  /** portfolio: new folder */
  static existPortfolioNewFolderPermission(): boolean {
    return has('portfolio_new_folder');
  }

  /** portfolio: new folder (student space variant) */
  static existPortfolioNewFolderTo4Permission(): boolean {
    return has('portfolio_new_folder_4_s');
  }

  /** portfolio: photo upload */
  static existPortfolioPhotoUploadPermission(): boolean {
    return has('portfolio_photo_upload');
  }

  /** portfolio: photo upload (student space variant) */
  static existPortfolioPhotoUploadTo4Permission(): boolean {
    return has('portfolio_photo_upload_4_s');
  }

  /** portfolio: rename folder */
  static existPortfolioRenameFolderPermission(): boolean {
    return has('portfolio_rename_folder');
  }

  /** portfolio: rename folder (student space variant) */
  static existPortfolioRenameFolderTo4Permission(): boolean {
    return has('portfolio_rename_folder_4_s');
  }

  /** portfolio: file upload */
  static existPortfolioUploadPermission(): boolean {
    return has('portfolio_upload');
  }

  /** portfolio: file upload (student space variant) */
  static existPortfolioUploadTo4Permission(): boolean {
    return has('portfolio_upload_4_s');
  }

  /** notification list: delete notifications */
  static existPrivilegeMsgDelPermission(): boolean {
    return has('privilege_msg_del');
  }

  /** people search: search across the whole studio */
  static existPrivilegeSearchAllPermission(): boolean {
    return has('privilege_search_all');
  }

  /** chat: second permission for link messages (either one suffices) */
  static existPrivilegeWebsitePermission(): boolean {
    return has('privilege_website');
  }

  /** scanned web codes of materials are opened; without it the scan toasts "该条码无结果" */
  static existScanQrcodeBookvideoPermission(): boolean {
    return has('scan:qrcode:bookvideo');
  }

  /** the space is shown as a tab of the cloud-disk page and of the share-from-cloud-disk picker */
  static existCloudBelongTypeTabPermission(belongType: number): boolean {
    return has(`cloud${cloudScope(belongType, true)}_tab`);
  }

  /** entry menu: share */
  static existCloudSharePermission(belongType: number): boolean {
    return cloud(belongType, '_share');
  }

  /** entry menu: download */
  static existCloudDownloadPermission(belongType: number): boolean {
    return cloud(belongType, '_download');
  }

  /** entry menu: add to favourites */
  static existCloudCollectPermission(belongType: number): boolean {
    return cloud(belongType, '_collect');
  }

  /** entry menu: copy */
  static existCloudCopyPermission(belongType: number): boolean {
    return cloud(belongType, '_copy');
  }

  /** entry menu: rename */
  static existCloudRenamePermission(belongType: number): boolean {
    return cloud(belongType, '_rename');
  }

  /** entry menu: delete */
  static existCloudDeletePermission(belongType: number): boolean {
    return cloud(belongType, '_delete');
  }

  /** entry menu: edit the cover */
  static existCloudCoverEditPermission(belongType: number): boolean {
    return cloud(belongType, '_cover_edit');
  }

  /** entry menu and folder input page: folder password */
  static existCloudFolderEncryptPermission(belongType: number): boolean {
    return cloud(belongType, '_folder_encrypt');
  }

  /** the space is offered as a target when something is saved to the cloud disk through the folder chooser */
  static existCloudTranspondPermission(belongType: number): boolean {
    return cloud(belongType, '_save');
  }

  /** upload/manage sheet: batch share */
  static existCloudBatchSharePermission(belongType: number): boolean {
    return cloud(belongType, '_batch_share');
  }

  /** upload/manage sheet: batch delete */
  static existCloudBatchDeletePermission(belongType: number): boolean {
    return cloud(belongType, '_batch_delete');
  }

  /** upload/manage sheet: batch copy */
  static existCloudBatchCopyPermission(belongType: number): boolean {
    return cloud(belongType, '_batch_copy');
  }

  /** upload/manage sheet: batch move */
  static existCloudBatchMovePermission(belongType: number): boolean {
    return cloud(belongType, '_batch_move');
  }

  /** upload/manage sheet: new folder */
  static existCloudMkFolderPermission(belongType: number): boolean {
    return cloud(belongType, '_mk_folder');
  }

  /** upload/manage sheet: upload a file */
  static existCloudUploadFilePermission(belongType: number): boolean {
    return cloud(belongType, '_file_upload');
  }

  /** upload/manage sheet: take a photo or video and upload it */
  static existCloudUploadTakePermission(belongType: number): boolean {
    return cloud(belongType, '_take_upload');
  }

  /** upload/manage sheet: upload pictures */
  static existCloudUploadPicPermission(belongType: number): boolean {
    return cloud(belongType, '_pic_upload');
  }

  static existSlavePermission(): boolean {
    return CacheUtil.getUserInfo()?.viewAuth === 1;
  }

  static existSlaveSharePermission(): boolean {
    return CacheUtil.getUserInfo()?.shareAuth === 1;
  }

  static existSlaveDownloadPermission(): boolean {
    return CacheUtil.getUserInfo()?.downloadAuth === 1;
  }

  static existSlaveCollectionPermission(): boolean {
    return CacheUtil.getUserInfo()?.collectionAuth === 1;
  }
}
