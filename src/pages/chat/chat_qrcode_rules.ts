import type { QrcodeCardType } from '../../widgets/dialog/qrcode_view';

type JsonMap = Record<string, unknown>;

/** What a scanner of an older app shows instead of joining. */
const UNSUPPORTED = '当前版本不支持，请尝试更新App';

/**
 * The group code's content: compact JSON, Chinese kept, the id and name as the group info
 * gives them (null when absent).
 */
export function groupQrContent(group: JsonMap): string {
  return JSON.stringify({
    method: 'im_group',
    ext: {
      text: UNSUPPORTED,
      group_id: group['groupId'] ?? null,
      group_name: group['name'] ?? null,
    },
  });
}

const filled = (v: unknown): v is string => typeof v === 'string' && v !== '';

export function groupCardType(group: JsonMap): QrcodeCardType {
  return filled(group['classesId']) ? 'classes' : 'group';
}

/** The picture in the code's middle; an empty one leaves the card style's icon. */
export function groupCardAvatar(group: JsonMap): string | null {
  return filled(group['faceUrl']) ? group['faceUrl'] : null;
}
