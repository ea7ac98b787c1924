/*
 * Gathers the signed-in user's portfolio permissions into one plain object, so that callers need
 * not know which permission set applies. The result is a snapshot: after a change of user or
 * permissions it has to be asked for again.
 */
import { StudioPermissionList as P } from '../../../utils/studio_permission_list';

/** What the signed-in user may do in a portfolio: the own one, or another user's ("_4_s"). */
export interface PortfolioRights {
  newFolder: boolean;
  renameFolder: boolean;
  deleteFolder: boolean;
  upload: boolean;
  batchDelete: boolean;
  batchShare: boolean;
}

export function portfolioRights(isSelf: boolean): PortfolioRights {
  // The two sets never mix: plain rights give nothing in another user's portfolio, nor the "_4_s"
  // ones in the own. In both, either the general or the photo upload right allows uploading.
  if (isSelf) {
    return {
      newFolder: P.existPortfolioNewFolderPermission(),
      renameFolder: P.existPortfolioRenameFolderPermission(),
      deleteFolder: P.existPortfolioDeleteFolderPermission(),
      upload: P.existPortfolioUploadPermission() || P.existPortfolioPhotoUploadPermission(),
      batchDelete: P.existPortfolioBatchDeletePermission(),
      batchShare: P.existPortfolioBatchSharePermission(),
    };
  }
  return {
    newFolder: P.existPortfolioNewFolderTo4Permission(),
    renameFolder: P.existPortfolioRenameFolderTo4Permission(),
    deleteFolder: P.existPortfolioDeleteFolderTo4Permission(),
    upload: P.existPortfolioUploadTo4Permission() || P.existPortfolioPhotoUploadTo4Permission(),
    batchDelete: P.existPortfolioBatchDeleteTo4Permission(),
    batchShare: P.existPortfolioBatchShareTo4Permission(),
  };
}
