import { ChangeNotifier } from '../../utils/change_notifier';
import { Util } from '../../utils/util';

let shared: CloudDiskUIConfig | null = null;

/** The list styles of the cloud disk and the favourites (1 rows, 2 grid) and the tablet flag. */
export class CloudDiskUIConfig extends ChangeNotifier {
  static get instance(): CloudDiskUIConfig {
    return (shared ??= new CloudDiskUIConfig());
  }

  uiStyle = 2;
  collectUIStyle = 2;
  isIpad = false;

  private constructor() {
    super();
  }

  /** Start-up: grid lists, and the tablet flag once the check answers. */
  initConfig(): void {
    this.uiStyle = 2;
    void Util.isIpad().then((pad) => {
      this.isIpad = pad;
      this.notifyListeners();
    });
  }
}
