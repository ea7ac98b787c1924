import { ChangeNotifier } from '../../utils/change_notifier';
import { createNotifierContext, useProvided } from '../../utils/use_change_notifier';

/** What the conversation list keeps of a conversation; the IM layer's record fills it in. */
export interface IMConversation {
  conversationID: string;
}

/** The conversation list that pages draw from; one for the whole app, created at start-up. */
export class IMConversationModel extends ChangeNotifier {
  readonly conversationList: IMConversation[] = [];

  /** Read-only view of the list. */
  get items(): readonly IMConversation[] {
    return this.conversationList;
  }
}

export const IMConversationModelContext =
  createNotifierContext<IMConversationModel>('IMConversationModel');

/** The app's conversation model; `listen` rebuilds the caller on every change. */
export function useIMConversationModel(options?: { listen?: boolean }): IMConversationModel {
  return useProvided(IMConversationModelContext, options);
}
