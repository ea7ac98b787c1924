import { ChangeNotifier } from '../../utils/change_notifier';
import { createNotifierContext, useProvided } from '../../utils/use_change_notifier';
import type { IMMessage } from './im_message';

/** The messages of the open chat, newest first; one for the whole app, created at start-up. */
export class IMMessageModel extends ChangeNotifier {
  readonly messageList: IMMessage[] = [];
  /** Messages by conversation id. */
  readonly messageMap = new Map<string, IMMessage[]>();
}

export const IMMessageModelContext = createNotifierContext<IMMessageModel>('IMMessageModel');

export function useIMMessageModel(options?: { listen?: boolean }): IMMessageModel {
  return useProvided(IMMessageModelContext, options);
}
