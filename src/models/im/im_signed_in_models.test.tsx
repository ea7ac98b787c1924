import { act, render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { CacheUtil } from '../../utils/cache_util';
import { IMUtil } from '../../utils/im/im_util';
import { IMConversation } from './im_conversation';
import { useIMConversationModel, type IMConversationModel } from './im_conversation_model';
import { useIMErrorModel, type IMErrorModel } from './im_error_model';
import { IMMessage } from './im_message';
import { IMMessageModelContext, type IMMessageModel } from './im_message_model';
import { IMProviders } from './im_providers';
import { useProvided } from '../../utils/use_change_notifier';

describe('signing out', () => {
  it("empties the app's IM lists and tells their views, so the next account sees none of them", async () => {
    vi.spyOn(IMUtil, 'logout').mockResolvedValue();
    const seen: {
      conversations?: IMConversationModel;
      messages?: IMMessageModel;
      errors?: IMErrorModel;
    } = {};
    function Probe() {
      seen.conversations = useIMConversationModel();
      seen.messages = useProvided(IMMessageModelContext);
      seen.errors = useIMErrorModel();
      return <p data-testid="rows">{seen.conversations.conversationList.length}</p>;
    }
    const view = render(
      <IMProviders>
        <Probe />
      </IMProviders>,
    );
    const { conversations, messages, errors } = seen as Required<typeof seen>;
    act(() => {
      conversations.setConversationList([
        IMConversation.fromObject({ conversationID: 'c2c_1001-3', showName: '王老师' }),
      ]);
      messages.addMessage(IMMessage.fromObject({ elemType: 1, msgID: 'm1' }));
      errors.addErrorPriorityI('连接失败', 6014);
    });
    expect(view.getByTestId('rows').textContent).toBe('1');

    await act(() => CacheUtil.logout());
    expect([
      conversations.conversationList.length,
      messages.messageList.length,
      errors.errorList.length,
    ]).toEqual([0, 0, 0]);
    expect(view.getByTestId('rows').textContent).toBe('0');
  });
});
