/** One built-in emoji: its code as typed in texts ("[呲牙]") and the asset path of its picture. */
export interface Emoji {
  readonly name: string;
  readonly path: string;
}

const FACE_FOLDER = 'assets/images/face/';

// Panel order; each code keeps its own picture number, which is not its place in the panel.
// prettier-ignore
const CODES: readonly (readonly [string, number])[] = [
  ['[呲牙]', 0], ['[调皮]', 1], ['[流汗]', 2], ['[偷笑]', 3], ['[再见]', 4], ['[敲打]', 5],
  ['[擦汗]', 6], ['[流泪]', 9], ['[大哭]', 10], ['[嘘]', 11], ['[酷]', 12], ['[抓狂]', 13],
  ['[委屈]', 14], ['[可爱]', 18], ['[色]', 19], ['[害羞]', 20], ['[得意]', 21], ['[吐]', 22],
  ['[微笑]', 23], ['[发怒]', 24], ['[尴尬]', 25], ['[惊恐]', 26], ['[冷汗]', 27], ['[白眼]', 30],
  ['[傲慢]', 31], ['[难过]', 32], ['[惊讶]', 33], ['[疑问]', 34], ['[睡]', 35], ['[亲亲]', 36],
  ['[憨笑]', 37], ['[衰]', 39], ['[撇嘴]', 40], ['[阴险]', 41], ['[奋斗]', 42], ['[发呆]', 43],
  ['[右哼哼]', 44], ['[坏笑]', 46], ['[鄙视]', 48], ['[晕]', 49], ['[大兵]', 50], ['[可怜]', 51],
  ['[饥饿]', 81], ['[困]', 82], ['[咒骂]', 83], ['[折磨]', 84], ['[抠鼻]', 85], ['[鼓掌]', 86],
  ['[糗大了]', 87], ['[左哼哼]', 88], ['[哈欠]', 89], ['[快哭了]', 90], ['[吓]', 91],
  ['[闭嘴]', 106], ['[猪头]', 7], ['[玫瑰]', 8], ['[便便]', 15], ['[炸弹]', 16], ['[菜刀]', 17],
  ['[爱心]', 28], ['[示爱]', 29], ['[凋谢]', 57], ['[饭]', 58], ['[蛋糕]', 59], ['[西瓜]', 60],
  ['[啤酒]', 61], ['[飘虫]', 62], ['[咖啡]', 66], ['[钱]', 67], ['[月亮]', 68], ['[美女]', 69],
  ['[刀]', 70], ['[心碎]', 74], ['[太阳]', 75], ['[礼物]', 76], ['[足球]', 77], ['[骷髅]', 78],
  ['[闪电]', 80], ['[篮球]', 92], ['[乒乓球]', 93], ['[NO]', 94], ['[拥抱]', 45], ['[强]', 52],
  ['[弱]', 53], ['[握手]', 54], ['[胜利]', 55], ['[抱拳]', 56], ['[勾引]', 63], ['[OK]', 64],
  ['[爱你]', 65], ['[差劲]', 72], ['[拳头]', 73], ['[爱情]', 38], ['[飞吻]', 47], ['[发抖]', 71],
  ['[挥手]', 79], ['[跳跳]', 95], ['[怄火]', 96], ['[转圈]', 97], ['[磕头]', 98], ['[回头]', 99],
  ['[跳绳]', 100], ['[激动]', 101], ['[街舞]', 102], ['[献吻]', 103], ['[左太极]', 104],
  ['[右太极]', 105],
];

// The pictures stay files (never inlined into the code): the panel shows all of them at once.
const PICTURES = import.meta.glob<string>('../../assets/images/face/f_static_*.png', {
  eager: true,
  query: '?no-inline',
  import: 'default',
});

/** The built-in emoji set, made on first use and fixed afterwards. */
export class EmojiUtil {
  private static emojiList: Emoji[] = [];
  private static emojiMap = new Map<string, Emoji>();

  static init(): void {
    EmojiUtil.emojiList = CODES.map(([name, n]) => ({
      name,
      path: `${FACE_FOLDER}f_static_${String(n).padStart(3, '0')}.png`,
    }));
    EmojiUtil.emojiMap = new Map(EmojiUtil.emojiList.map((e) => [e.name, e]));
  }

  /** The set in panel order. */
  static getEmojiList(): readonly Emoji[] {
    if (EmojiUtil.emojiList.length === 0) EmojiUtil.init();
    return EmojiUtil.emojiList;
  }

  /** The set by code; codes match exactly, case included. */
  static getEmojiMap(): ReadonlyMap<string, Emoji> {
    if (EmojiUtil.emojiMap.size === 0) EmojiUtil.init();
    return EmojiUtil.emojiMap;
  }

  /** The address the browser loads an emoji's picture from. */
  static imageUrl(emoji: Emoji): string {
    return PICTURES[`../../${emoji.path}`] ?? '';
  }
}
