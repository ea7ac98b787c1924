import { TipStatus } from '../../../widgets/tip_status';
import type { CloudDiskFileChooseModelImpl } from './cloud_disk_file_choose_model_impl';
import { CloudDiskFileRequestParameter } from './cloud_disk_file_request_parameter';

/** One level of the folder chooser, kept so that going back shows it as it was left. */
export class CloudDiskFileChooseLinkedNodeData {
  floderList: CloudDiskFileChooseModelImpl[] = [];
  parameterMoel = new CloudDiskFileRequestParameter();
  /** The last page that brought rows. */
  pageNum = 1;
  /** The last page came back short: nothing more to load until page 1 is asked again. */
  noMore = false;
  tipStatus = TipStatus.None;

  constructor(
    /** The folder or space the level shows; its name is the level's title. */
    public folderItem: CloudDiskFileChooseModelImpl,
  ) {}

  /** The list of spaces at the top. */
  get isMainFolder(): boolean {
    return this.parameterMoel.belongType === -1;
  }
}
