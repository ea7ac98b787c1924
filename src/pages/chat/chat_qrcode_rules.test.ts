/*
 * Checks the QR text built for a group, and the card type and picture chosen for it.
 */
import { describe, expect, it } from 'vitest';
import { groupCardAvatar, groupCardType, groupQrContent } from './chat_qrcode_rules';

describe('the group code', () => {
  it.each([
    [
      'a Chinese name, written as it is',
      { groupId: '@TGS#2QH2001', name: '2027届一班', classesId: '2001' },
      '{"method":"im_group","ext":{"text":"当前版本不支持，请尝试更新App","group_id":"@TGS#2QH2001","group_name":"2027届一班"}}',
    ],
    [
      'a missing group id, as null',
      { name: '素描教研组' },
      '{"method":"im_group","ext":{"text":"当前版本不支持，请尝试更新App","group_id":null,"group_name":"素描教研组"}}',
    ],
  ])('holds %s', (_n, group, text) => {
    // Compares the exact string, so key order and unescaped Chinese characters matter as well as
    // the values.
    expect(groupQrContent(group)).toBe(text);
  });

  // An empty classesId or faceUrl counts the same as a missing one, giving 'group' and null.
  it.each([
    [{ classesId: '2001', faceUrl: '/g.png' }, 'classes', '/g.png'],
    [{ classesId: '', faceUrl: '' }, 'group', null],
    [{}, 'group', null],
  ])('draws %j as a %s card with the picture %j', (group, type, avatar) => {
    expect(groupCardType(group)).toBe(type);
    expect(groupCardAvatar(group)).toBe(avatar);
  });
});
