import { IMMessageType } from '../models/im/im_message_type';
import type { IMMessage } from '../models/im/im_message';
import { type SmsType, smsTypeValues } from '../models/sms_type';

/** Member name of an enum value: the part of its text form after the last ".". */
function memberName(value: unknown): string {
  const text = String(value);
  return text.slice(text.lastIndexOf('.') + 1);
}

/** Turns enum values into the names and numbers that travel in routes and requests, and back. */
export class EnumUtil {
  static getEnumFromString<T>(values: readonly T[], name: string): T | null {
    return values.find((v) => memberName(v) === name) ?? null;
  }

  static getStringFromEnum(value: unknown): string {
    return memberName(value);
  }

  /** Wire number of an SMS purpose (1-based position). */
  static getEnumFromIntObj(value: SmsType): number {
    return EnumUtil.getEnumFromInt(memberName(value));
  }

  static getEnumFromInt(name: string): number {
    const i = smsTypeValues.findIndex((v) => memberName(v) === name);
    return i < 0 ? -1 : i + 1;
  }

  static getType(elemType: number, message: IMMessage): IMMessageType {
    switch (elemType) {
      case 1:
        return IMMessageType.TEXT;
      case 2:
        return message.getCustomType();
      case 3:
        return IMMessageType.IMAGE;
      case 4:
        return IMMessageType.VOICE;
      case 5:
        return IMMessageType.VIDEO;
      case 6:
        return IMMessageType.FILE;
      case 9:
        return IMMessageType.SYSMSG;
      case 10:
        return IMMessageType.MERGER;
      default:
        return IMMessageType.DEF;
    }
  }
}
