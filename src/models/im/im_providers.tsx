import type { ReactNode } from 'react';
import { ChangeNotifierProvider } from '../../utils/use_change_notifier';
import { IMConversationModel, IMConversationModelContext } from './im_conversation_model';
import { IMErrorModel, IMErrorModelContext } from './im_error_model';
import { IMMessageModel, IMMessageModelContext } from './im_message_model';

/** The IM layer's three app-wide notifiers, the conversation model outermost. */
export function IMProviders({ children }: { children?: ReactNode }) {
  return (
    <ChangeNotifierProvider
      context={IMConversationModelContext}
      create={() => new IMConversationModel()}
    >
      <ChangeNotifierProvider context={IMMessageModelContext} create={() => new IMMessageModel()}>
        <ChangeNotifierProvider context={IMErrorModelContext} create={() => new IMErrorModel()}>
          {children}
        </ChangeNotifierProvider>
      </ChangeNotifierProvider>
    </ChangeNotifierProvider>
  );
}
