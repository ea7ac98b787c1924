import dayjs from 'dayjs';
import type { IMMessage } from '../../../models/im/im_message';
import { IMMessageType } from '../../../models/im/im_message_type';
import { DataConvertUtil } from '../../../utils/data_convert_util';
import { EnumUtil } from '../../../utils/enum_util';

export type Payload = Record<string, unknown>;

/**
 * A custom message's payload: the byte-list form when the text begins with "[" and holds "]",
 * else plain JSON (always plain for exams and homework). Anything that does not decode to a map
 * gives an empty one, so a broken payload draws an empty card instead of failing the row.
 */
export function decodePayload(extension: string | null | undefined, plainOnly = false): Payload {
  const text = extension ?? '';
  try {
    if (!plainOnly && text.startsWith('[') && text.includes(']')) {
      return DataConvertUtil.string2map(text);
    }
    return DataConvertUtil.stringToMap(text);
  } catch {
    return {};
  }
}

/** The payload of a custom message, read the way its kind is written. */
export function customPayload(message: IMMessage): Payload {
  const type = EnumUtil.getType(message.elemType, message);
  const plainOnly = type === IMMessageType.CUSTOMEXAM || type === IMMessageType.CUSTOMWORK;
  return decodePayload(message.customElem?.extension, plainOnly);
}

/** A value as the card shows it: texts as they are, numbers and flags as text, else "". */
export function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return '';
}

/** A value a tap needs as text: texts and numbers; null when it has another form. */
export function requiredText(value: unknown): string | null {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return null;
}

/** A value a tap needs as a whole number (a number or a decimal text); else null. */
export function wholeNumber(value: unknown): number | null {
  if (typeof value === 'number') return Number.isInteger(value) ? value : null;
  if (typeof value === 'string' && /^-?\d+$/.test(value.trim())) return Number(value.trim());
  return null;
}

const DATE_TIME = /^\d{4}-\d{2}-\d{2}[ T]\d{2}:\d{2}(:\d{2}(\.\d+)?)?(Z|[+-]\d{2}:?\d{2})?$/;

/** A date-time text ("2025-03-01 10:00" or ISO with "T") in local time; "" when unreadable. */
export function cardTime(value: unknown, pattern: 'YYYY-MM-DD HH:mm' | 'HH:mm'): string {
  if (typeof value !== 'string' || !DATE_TIME.test(value.trim())) return '';
  const at = dayjs(value.trim().replace(' ', 'T'));
  return at.isValid() ? at.format(pattern) : '';
}

/** The web address a payload may open: a parsed http(s) address, else null. */
export function webAddress(text: string): string | null {
  try {
    const url = new URL(text);
    return url.protocol === 'http:' || url.protocol === 'https:' ? text : null;
  } catch {
    return null;
  }
}

/** A card's tap: a payload that did not decode (empty) opens nothing. */
export function whenDecoded(p: Payload, tap: () => void): () => void {
  return () => {
    if (Object.keys(p).length > 0) tap();
  };
}
