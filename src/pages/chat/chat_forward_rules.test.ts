/*
 * Checks the forward rules against one shared list of three messages in which m2 is left unpicked,
 * so an m2 in a result would mean the selection was ignored. The list goes through
 * selectedMessages first, because forwardItems and mergerShare convert whatever they are given
 * without looking at isSelected.
 */
import { describe, expect, it } from 'vitest';
import { IMMessage } from '../../models/im/im_message';
import type { ImMessage } from '../../platform/im_sdk/im_sdk_records';
import { forwardItems, mergerShare, mergerTitle, selectedMessages } from './chat_forward_rules';

const message = (fields: Partial<ImMessage>, selected = true) => {
  // Type 1 comes before the spread, so a case's own elemType replaces it.
  const m = IMMessage.fromObject({ elemType: 1, ...fields } as ImMessage);
  m.isSelected = selected;
  return m;
};

// newest first, as the chat keeps them
const LIST = [
  message({ msgID: 'm3', sender: '1001-4', nickName: '李小禾', textElem: { text: '收到' } }),
  message({ msgID: 'm2', sender: '1001-3', nickName: '', elemType: 3 }, false),
  message({ msgID: 'm1', sender: '1001-3', nickName: null, elemType: 3 }),
];

describe('forwarding picked messages', () => {
  it('takes the picked ones newest first, one forward item each', () => {
    expect(forwardItems(selectedMessages(LIST))).toEqual([
      { type: 'createForward', targetId: 'm3' },
      { type: 'createForward', targetId: 'm1' },
    ]);
  });

  it.each<[string, string, string, string, string]>([
    ['a one-to-one chat names both sides', '1', '李小禾', '王老师', '李小禾和王老师聊天记录'],
    ['a group chat has the plain title', '2', '2027届一班', '王老师', '群聊的聊天记录'],
  ])('%s', (_name, type, conversation, me, title) => {
    expect(mergerTitle(type, conversation, me)).toBe(title);
  });

  it('a merged record lists the ids and "name：summary" lines as JSON, the sender id without a nickname', () => {
    const share = mergerShare(selectedMessages(LIST), '群聊的聊天记录');
    expect(share.type).toBe('createMerger');
    // Both fields are JSON strings, hence the parsing; m1 has a null nickname and type 3, which
    // gives "1001-3：[图片]".
    expect(JSON.parse(share.cover)).toEqual(['m3', 'm1']);
    expect(JSON.parse(share.targetUrl)).toEqual(['李小禾：收到', '1001-3：[图片]']);
  });
});
