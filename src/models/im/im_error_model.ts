import { ChangeNotifier } from '../../utils/change_notifier';
import { createNotifierContext, useProvided } from '../../utils/use_change_notifier';
import { IMError } from './im_error';

export { IMError } from './im_error';

/** The IM connection errors, newest first; one for the whole app, created at start-up. */
export class IMErrorModel extends ChangeNotifier {
  readonly errorList: IMError[] = [];

  /** The newest error; without one, a stand-in that is not kept. */
  getIMError(): IMError {
    return this.errorList[0] ?? new IMError(-1, 'xxxxxxxxx');
  }

  createPriorityI(code: number, error: string): IMError {
    return new IMError(code, error);
  }

  addErrorPriorityI(error: string, code: number): void {
    this.errorList.unshift(new IMError(code, error));
    this.notifyListeners();
  }

  clear(): void {
    this.errorList.length = 0;
    this.notifyListeners();
  }
}

export const IMErrorModelContext = createNotifierContext<IMErrorModel>('IMErrorModel');

export function useIMErrorModel(options?: { listen?: boolean }): IMErrorModel {
  return useProvided(IMErrorModelContext, options);
}
