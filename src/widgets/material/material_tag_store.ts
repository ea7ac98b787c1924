import { ChangeNotifier } from '../../utils/change_notifier';
import { useChangeNotifier } from '../../utils/use_change_notifier';

/**
 * The redraw signal of tag maps that several views share and change in place (a page, its tag
 * header and the popups it opens): whoever changes a flag calls `changed`, and every view that
 * listens draws again from the maps.
 */
export class MaterialTagStore extends ChangeNotifier {
  private _version = 0;

  /** Goes up with every change. */
  get version(): number {
    return this._version;
  }

  changed(): void {
    this._version++;
    this.notifyListeners();
  }
}

/** Redraws the caller on every change of the store. */
export function useMaterialTagStore(store: MaterialTagStore | null | undefined): void {
  useChangeNotifier(store);
}
