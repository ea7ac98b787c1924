/*
 * Mounts the chat page over an in-memory IM service and checks what unmounting does to the unread
 * counts. Both chats get one message from the peer before the page opens, so each case can tell
 * the chat that was left from the one that was not. The setup has an order: the service and SDK
 * are put in place, then the signature call and stores that stand behind a login, and the IM login
 * itself comes last.
 */
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserDto } from '../../models/user_dto';
import { setImSdk } from '../../platform/im_sdk/im_sdk_service';
import { MemoryImSdk, MemoryImService } from '../../platform/im_sdk/memory_im_sdk';
import { CacheUtil } from '../../utils/cache_util';
import { bus } from '../../utils/event_bus';
import { EventIM } from '../../utils/im/event_im';
import { IMUtil } from '../../utils/im/im_util';
import { NetUtil } from '../../utils/net/net_util';
import { MemoryPreferencesStore, PreferencesUtil } from '../../utils/preferences_util';
import { ChatPage } from './chat_page';

// Leaving a chat marks it read: a one-to-one chat by the peer's id, a group by its id.

const ME = '1001-3';
const PEER = '1001-4';
const GROUP = 'class_1';

let service: MemoryImService;
let sdk: MemoryImSdk;

/**
 * Each round lets one zero timer pass inside act; five rounds let promise chains that queue
 * further work run on.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) {
    await act(async () => {
      await new Promise((r) => setTimeout(r, 0));
    });
  }
}

/**
 * A failed lookup gives -1, so it can pass neither as read (0) nor as unread (1).
 */
const unread = async (conversationID: string) =>
  (await sdk.getConversation(conversationID)).data?.unreadCount ?? -1;

beforeEach(async () => {
  service = new MemoryImService()
    .addUser(ME, '王老师', '')
    .addUser(PEER, '李小禾', '')
    .addGroup({ groupID: GROUP, groupName: '2027届一班', memberIDs: [ME, PEER] });
  sdk = new MemoryImSdk(service);
  setImSdk(sdk);
  // A static field, which would otherwise carry over between cases.
  IMUtil.isHttpLogin = false;
  vi.spyOn(NetUtil.imApi, 'userSign').mockImplementation(async () => ({
    imUserId: ME,
    userSig: service.issueSig(ME),
  }));
  vi.spyOn(console, 'log').mockImplementation(() => {});
  PreferencesUtil.setStore(new MemoryPreferencesStore());
  await PreferencesUtil.getInstance().init();
  CacheUtil.setUserInfoDto(UserDto.fromJson({ user: { id: '3', realname: '王老师' } }));
  await IMUtil.init();
});

afterEach(() => {
  vi.restoreAllMocks();
  for (const key of Object.values(EventIM)) bus.off(key);
  setImSdk(null);
});

describe('leaving a chat', () => {
  it.each([
    ['a one-to-one chat', '1', PEER, `c2c_${PEER}`, `group_${GROUP}`],
    ['a group', '2', GROUP, `group_${GROUP}`, `c2c_${PEER}`],
  ])('marks %s read, and no other', async (_name, type, id, left, other) => {
    const text = (t: string) => ({ message: { elemType: 1, textElem: { text: t } } });
    expect(service.sendAs(PEER, { receiver: ME, ...text('私聊') }).code).toBe(0);
    expect(service.sendAs(PEER, { groupID: GROUP, ...text('群里') }).code).toBe(0);
    const page = render(<ChatPage conversationID={id} conversationName="聊天" type={type} />);
    await settle();
    // Still 1 with the page open: the later 0 comes from leaving.
    expect(await unread(left)).toBe(1);

    page.unmount();
    await settle();
    expect(await unread(left)).toBe(0);
    expect(await unread(other)).toBe(1);
  });
});
