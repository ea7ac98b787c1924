import { TipStatus } from '../../../widgets/tip_status';
import type { CloudDiskFileDataModelImpl } from './cloud_disk_file_data_model_impl';
import { CloudDiskFileRequestParameter } from './cloud_disk_file_request_parameter';
import { CloudDiskFilterTabModel } from './cloud_disk_filter_tab_model';
import { CloudDiskSortModel } from './cloud_disk_sort_model';

/** One folder level of the folder browser, kept so that going back shows it as it was left. */
export class CloudDiskFileLinkedNodeData {
  /** The level's folders, in the order received. */
  floderList: CloudDiskFileDataModelImpl[] = [];
  fileList: CloudDiskFileDataModelImpl[] = [];
  parameterMoel = new CloudDiskFileRequestParameter();
  /** The folder shown; null at the top of a space. */
  folderItem: CloudDiskFileDataModelImpl | null = null;
  /** The last page that brought entries. */
  pageNum = 1;
  /** The last page came back short: nothing more to load until page 1 is asked again. */
  noMore = false;
  tipStatus = TipStatus.None;
  /** The level's own filter tabs and sort options, so a choice stays with its folder. */
  chooseList = CloudDiskFilterTabModel.defaultList();
  sortList = CloudDiskSortModel.defaultList();
}
