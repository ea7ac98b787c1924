import { ChangeNotifier } from '../../utils/change_notifier';
import { createNotifierContext, useProvided } from '../../utils/use_change_notifier';

/** One IM connection error. */
export interface IMError {
  code: number;
  error: string;
}

/** The IM connection errors, newest first; one for the whole app, created at start-up. */
export class IMErrorModel extends ChangeNotifier {
  readonly errorList: IMError[] = [];
}

export const IMErrorModelContext = createNotifierContext<IMErrorModel>('IMErrorModel');

export function useIMErrorModel(options?: { listen?: boolean }): IMErrorModel {
  return useProvided(IMErrorModelContext, options);
}
