import type { ReactNode } from 'react';
import { ChangeNotifierProvider } from '../../utils/use_change_notifier';
import { IMConversationModel, IMConversationModelContext } from './im_conversation_model';
import { IMErrorModel, IMErrorModelContext } from './im_error_model';
import { IMMessageModel, IMMessageModelContext } from './im_message_model';
import { SignedInModels } from './im_signed_in_models';

/** The IM layer's three app-wide notifiers, the conversation model outermost; sign-out empties them. */
export function IMProviders({ children }: { children?: ReactNode }) {
  return (
    <ChangeNotifierProvider
      context={IMConversationModelContext}
      create={() => SignedInModels.keep(new IMConversationModel())}
    >
      <ChangeNotifierProvider
        context={IMMessageModelContext}
        create={() => SignedInModels.keep(new IMMessageModel())}
      >
        <ChangeNotifierProvider
          context={IMErrorModelContext}
          create={() => SignedInModels.keep(new IMErrorModel())}
        >
          {children}
        </ChangeNotifierProvider>
      </ChangeNotifierProvider>
    </ChangeNotifierProvider>
  );
}
