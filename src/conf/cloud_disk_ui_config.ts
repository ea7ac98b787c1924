import { ChangeNotifier } from '../utils/change_notifier';
import { Util } from '../utils/util';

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

  /** Start-up: grid lists, and the tablet flag once the check answers (heard only when it differs). */
  initConfig(): void {
    this.uiStyle = 2;
    void Util.isIpad().then((pad) => {
      if (pad === this.isIpad) return;
      this.isIpad = pad;
      this.notifyListeners();
    });
  }

  /** The cloud-disk lists' style, 1 rows or 2 grid; listeners hear only a change. */
  changeUIStyle(style: number): void {
    if (style === this.uiStyle) return;
    this.uiStyle = style;
    this.notifyListeners();
  }

  /** The same for the favourites lists. */
  changeCollectUIStyle(style: number): void {
    if (style === this.collectUIStyle) return;
    this.collectUIStyle = style;
    this.notifyListeners();
  }
}
