import type { StoreViewModel } from './store_view_model';

/** The class a view model is registered under. */
export type ViewModelType = abstract new (...args: never[]) => StoreViewModel;

const registry = new Map<ViewModelType, Map<string, StoreViewModel>>();

export function afterNextFrame(run: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => run());
  else setTimeout(run, 0);
}

/** The process-wide view models, keyed by the type they are registered under and a tag. */
export class ViewModelStore {
  /**
   * Registers the view model and starts its life: `onInit` now, `onReady` after the next frame
   * (unless it has left the store by then). A type and tag already taken keep their view model,
   * which is answered instead.
   */
  static put<T extends StoreViewModel>(viewModel: T, type: ViewModelType, tag = ''): T {
    let tagged = registry.get(type);
    if (tagged === undefined) registry.set(type, (tagged = new Map()));
    const existing = tagged.get(tag);
    if (existing !== undefined) return existing as T;
    tagged.set(tag, viewModel);
    viewModel.onInit();
    afterNextFrame(() => {
      if (registry.get(type)?.get(tag) === viewModel) viewModel.onReady();
    });
    return viewModel;
  }

  static find<T extends StoreViewModel>(type: ViewModelType, tag = ''): T | null {
    return (registry.get(type)?.get(tag) as T | undefined) ?? null;
  }

  /** Takes the view model out, runs its `onClose` and disposes it; false when none was there. */
  static delete(type: ViewModelType, tag = ''): boolean {
    const tagged = registry.get(type);
    const viewModel = tagged?.get(tag);
    if (tagged === undefined || viewModel === undefined) return false;
    tagged.delete(tag);
    if (tagged.size === 0) registry.delete(type);
    try {
      viewModel.onClose();
    } finally {
      viewModel.dispose();
    }
    return true;
  }

  /** Number of registered view models of the type. */
  static count(type: ViewModelType): number {
    return registry.get(type)?.size ?? 0;
  }
}
