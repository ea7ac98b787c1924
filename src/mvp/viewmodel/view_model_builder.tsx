import type { ReactNode } from 'react';
import { useChangeNotifier } from '../../utils/use_change_notifier';
import type { StoreViewModel } from './store_view_model';

export interface ViewModelBuilderProps<T extends StoreViewModel> {
  viewModel: T;
  builder: (viewModel: T) => ReactNode;
}

/** Draws `builder` again every time the view model calls `update`. */
export function ViewModelBuilder<T extends StoreViewModel>({
  viewModel,
  builder,
}: ViewModelBuilderProps<T>) {
  useChangeNotifier(viewModel);
  return <>{builder(viewModel)}</>;
}
