/*
 * Pins the mappings between enum members, their names and the numbers sent for them, and the
 * choice of a message type from an element type and a custom tag. Lookups that find nothing give
 * null or -1 instead of throwing.
 */
import { describe, expect, it } from 'vitest';
import { EnumUtil } from './enum_util';
import { SmsType, smsTypeValues } from '../models/sms_type';
import { IMMessage } from '../models/im/im_message';
import { IMMessageType } from '../models/im/im_message_type';

describe('EnumUtil', () => {
  it.each([
    ['Reset', SmsType.Reset],
    ['Activate', SmsType.Activate],
    ['reset', null],
    ['', null],
  ])('finds the SMS purpose named %j', (name, expected) => {
    expect(EnumUtil.getEnumFromString(smsTypeValues, name)).toBe(expected);
  });

  // A code is the member's position in smsTypeValues plus one, so reordering that list would
  // change these numbers.
  it.each([
    [SmsType.Login, 1],
    [SmsType.Reset, 2],
    [SmsType.Alter, 3],
    [SmsType.Auth, 4],
    [SmsType.Verify, 5],
    [SmsType.Activate, 6],
  ])('sends %s as %d and names it back', (type, code) => {
    expect(EnumUtil.getEnumFromIntObj(type)).toBe(code);
    expect(EnumUtil.getStringFromEnum(type)).toBe(type);
  });

  it('numbers an unknown name -1 and names a dotted text after its last dot', () => {
    expect(EnumUtil.getEnumFromInt('Logout')).toBe(-1);
    expect(EnumUtil.getStringFromEnum('SmsType.Reset')).toBe('Reset');
  });

  // A null tag leaves the message without a custom element, which must still classify as CUSTOM.
  function custom(tag: string | null): IMMessage {
    const m = new IMMessage();
    m.elemType = 2;
    m.customElem = tag === null ? null : { data: tag };
    return m;
  }

  // Element types 7 and 8 have no case of their own and end in DEF. The tag 'toString' guards
  // against a lookup that would find a member inherited by plain objects.
  it.each([
    [1, null, IMMessageType.TEXT],
    [3, null, IMMessageType.IMAGE],
    [4, null, IMMessageType.VOICE],
    [5, null, IMMessageType.VIDEO],
    [6, null, IMMessageType.FILE],
    [7, null, IMMessageType.DEF],
    [8, null, IMMessageType.DEF],
    [9, null, IMMessageType.SYSMSG],
    [10, null, IMMessageType.MERGER],
    [2, 'shareMaterial', IMMessageType.CUSTOMSHAREMATERIAL],
    [2, 'customLiveNoUtf8', IMMessageType.CUSTOMLIVE],
    [2, 'textUrl', IMMessageType.CUSTOMTEXTURL],
    [2, 'toString', IMMessageType.CUSTOM],
    [2, null, IMMessageType.CUSTOM],
  ])('classifies element type %d with tag %j as %s', (elemType, tag, expected) => {
    expect(EnumUtil.getType(elemType, custom(tag))).toBe(expected);
  });
});
