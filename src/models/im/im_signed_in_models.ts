import type { ChangeNotifier } from '../../utils/change_notifier';

interface SignedInList extends ChangeNotifier {
  clear(): void;
}

const lists = new Set<SignedInList>();

/**
 * The app-wide IM lists hold what the signed-in account sees; a sign-out empties each, so the
 * next account on the same page is never shown the last one's.
 */
export const SignedInModels = {
  keep<T extends SignedInList>(model: T): T {
    lists.add(model);
    return model;
  },

  clear(): void {
    for (const model of [...lists]) {
      if (model.isDisposed) {
        lists.delete(model);
        continue;
      }
      model.clear();
      model.notifyListeners();
    }
  },
};
