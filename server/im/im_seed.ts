/*
 * Fills the IM service with ready-made chats. The table of chats gives each line a day offset, a
 * clock time, a sender and one kind of content; `seedChats` turns the offsets into timestamps, has
 * `bodyOf` build the message and its media, and hands both to the service. Pictures and voices are
 * generated as bytes, so no media files are needed. Building a material card also records its text
 * in a shared set, which is therefore empty until the chats have been seeded.
 */
import type { ImService } from '../../src/platform/im_sdk/im_service.ts';
import { ElemType, type ImMessage } from '../../src/platform/im_sdk/im_sdk_records.ts';
import { serviceTimeOn } from '../api/common.ts';
import { pictureFor } from '../static_media.ts';

// The chats the service already holds when the stand-in starts: every seeded account finds its
// class groups and a one-to-one chat of the last few days, with the kinds of message people
// send there. Times are relative to the start, in the service's zone.

/** A mono 8-bit WAV of `seconds`, each sample from `sample(i)` (0–255, 128 is silence). */
export function wav(rate: number, seconds: number, sample: (i: number) => number = () => 128) {
  // Rounded, as a fractional length need not give a whole number of samples. One sample is one
  // byte, so this is also the size of the data.
  const samples = Math.round(rate * seconds);
  const b = Buffer.alloc(44 + samples);
  b.write('RIFF', 0);
  // The RIFF size leaves out its first 8 bytes: 44 + samples − 8. One second at 8,000 samples
  // makes a file of 8,044 bytes and writes 8,036 here.
  b.writeUInt32LE(36 + samples, 4);
  // The trailing space belongs to the chunk name, which has to be four bytes long.
  b.write('WAVEfmt ', 8);
  b.writeUInt32LE(16, 16);
  b.writeUInt16LE(1, 20);
  b.writeUInt16LE(1, 22);
  b.writeUInt32LE(rate, 24);
  // Bytes per second equal the sample rate, because a mono 8-bit frame is a single byte; the 1
  // written next is that frame size.
  b.writeUInt32LE(rate, 28);
  b.writeUInt16LE(1, 32);
  b.writeUInt16LE(8, 34);
  b.write('data', 36);
  b.writeUInt32LE(samples, 40);
  // A byte array keeps just the low 8 bits, so a sample outside 0–255 would wrap round and be
  // heard as a click.
  for (let i = 0; i < samples; i++) b[44 + i] = sample(i);
  return b;
}

/** A soft hum that fades in and out, as a voice message to play. */
function voiceOf(seconds: number): Buffer {
  const rate = 8000;
  const total = rate * seconds;
  return wav(rate, seconds, (i) => {
    // Rises over the first 800 samples, a tenth of a second, and falls over the last 800. At
    // sample 400 it is 0.5, and at sample 0 it is 0, so the sound starts from silence.
    const fade = Math.min(1, i / 800, (total - i) / 800);
    const tone =
      Math.sin((2 * Math.PI * 220 * i) / rate) + 0.4 * Math.sin((2 * Math.PI * 330 * i) / rate);
    // The two sines together stay within ±1.4, so the result lies between 72 and 184, inside the
    // range a byte can hold.
    return Math.round(128 + 40 * fade * tone);
  });
}

/**
 * These IDs have to match the keys of the `names` map given to `seedChats`; a sender not found
 * there is passed on without a nickname.
 */
const BOSS = '1001-1';
const ADMIN = '1001-2';
const TEACHER = '1001-3';
const STUDENT = '1001-4';
const PARENT = '1001-5';
const STUDENT2 = '1001-41';
const STUDENT_NEW = '1001-42';
const TEACHER_NEW = '1001-32';
const BOSS_EAST = '1002-6';
const TEACHER_EAST = '1002-7';
/**
 * Stands as the sender of the lines that say who joined a group.
 */
const SYSTEM = '@TIM#SYSTEM';

const CLASS_ONE = '@TGS#2QH2001';
const CLASS_TWO = '@TGS#2QH2002';
const SKETCH_GROUP = '@TGS#1QH0001';
const EAST_CLASS = '@TGS#2QH2003';

/** One seeded message: `day` days before the start at "HH:mm", and what it holds. */
interface Line {
  day: number;
  /**
   * Split at the colon and read on the service's clock, not in the machine's own time zone.
   */
  at: string;
  from: string;
  /**
   * Used only when the line has no picture, voice, material or joined members; next to one of
   * those the text would be dropped.
   */
  text?: string;
  /** Members the text mentions. */
  mention?: string[];
  /** A picture drawn for this seed path. */
  picture?: string;
  /** A voice of this many seconds. */
  voice?: number;
  /** A shared material: id, kind, title and cover. */
  material?: { id: string; type: number; title: string; cover: string };
  /** Members the group tip says joined. */
  joined?: string[];
  /**
   * The line is still written with its full content, together with this mark.
   */
  revoked?: boolean;
}

/**
 * Give either `group` or `pair`. If both are set the group wins, and with neither the message
 * would have an empty receiver.
 */
interface Chat {
  group?: string;
  /** The two sides of a one-to-one chat. */
  pair?: [string, string];
  /**
   * Listed oldest first. `seedChats` does not sort them, and a line timed later than the one after
   * it is pulled back.
   */
  lines: Line[];
}

const PLASTER = {
  id: '7041',
  type: 4,
  title: '石膏几何体范画',
  cover: '/static/material/cover/7041.jpg',
};
const STILL_LIFE = {
  id: '7042',
  type: 4,
  title: '水粉静物范画',
  cover: '/static/material/cover/7042.jpg',
};

const CHATS: Chat[] = [
  {
    group: CLASS_ONE,
    lines: [
      { day: 4, at: '08:30', from: SYSTEM, joined: [PARENT] },
      { day: 4, at: '08:40', from: PARENT, text: '王老师好，我是李小禾的爸爸，以后请多关照[抱拳]' },
      {
        day: 3,
        at: '09:05',
        from: TEACHER,
        text: '同学们早上好[太阳] 本周素描作业：石膏几何体组合，周五前交。',
      },
      { day: 3, at: '09:06', from: TEACHER, material: PLASTER },
      { day: 3, at: '09:20', from: STUDENT, text: '收到！老师 [强]' },
      { day: 2, at: '19:42', from: STUDENT, picture: '/static/material/page/7041/01.jpg' },
      { day: 2, at: '19:43', from: STUDENT, text: '老师，我的作业画好了，请您看看' },
      {
        day: 2,
        at: '20:15',
        from: TEACHER,
        text: '@李小禾 明暗交界线再加强一点，投影边缘虚一些 ✏️',
        mention: [STUDENT],
      },
      { day: 2, at: '20:16', from: TEACHER, voice: 6 },
      { day: 1, at: '18:00', from: STUDENT, text: '老师我明天想请假', revoked: true },
      { day: 1, at: '18:05', from: TEACHER, text: '明天上午九点色彩课，记得带水粉颜料[太阳]' },
      { day: 0, at: '08:10', from: PARENT, text: '好的，谢谢王老师！😊' },
    ],
  },
  {
    group: CLASS_TWO,
    lines: [
      { day: 3, at: '10:00', from: SYSTEM, joined: [BOSS] },
      { day: 3, at: '10:05', from: TEACHER, text: '二班课表已更新，本周三加一节速写课' },
      { day: 1, at: '16:30', from: BOSS, text: '辛苦王老师，速写课的范画也发到群里吧[强]' },
      { day: 1, at: '16:32', from: TEACHER, material: STILL_LIFE },
    ],
  },
  {
    group: SKETCH_GROUP,
    lines: [
      { day: 5, at: '14:00', from: SYSTEM, joined: [TEACHER] },
      { day: 5, at: '14:10', from: BOSS, text: '欢迎王老师加入教研组[鼓掌] 周三下午照常教研。' },
      { day: 2, at: '15:00', from: ADMIN, text: '本周教研主题：石膏几何体的明暗五调子。' },
      { day: 2, at: '15:20', from: TEACHER, picture: '/static/material/page/7041/01_original.jpg' },
      {
        day: 1,
        at: '11:00',
        from: BOSS,
        text: '@王老师 这张范画很好，下周公开课就用它吧[鼓掌]',
        mention: [TEACHER],
      },
      { day: 1, at: '11:05', from: TEACHER, voice: 4 },
    ],
  },
  {
    group: EAST_CLASS,
    lines: [{ day: 1, at: '09:00', from: BOSS_EAST, text: '东校区速写班本周六正常上课[胜利]' }],
  },
  {
    pair: [TEACHER, STUDENT],
    lines: [
      {
        day: 3,
        at: '21:00',
        from: STUDENT,
        text: '王老师，石膏几何体的投影怎么画才自然呀？[疑问]',
      },
      {
        day: 3,
        at: '21:10',
        from: TEACHER,
        text: '先找准光源方向，投影靠近物体的地方最深。看这张范画。',
      },
      { day: 3, at: '21:11', from: TEACHER, material: PLASTER },
      { day: 2, at: '08:00', from: TEACHER, picture: '/static/material/page/7041/01.jpg' },
      { day: 2, at: '08:01', from: TEACHER, voice: 8 },
      { day: 1, at: '22:30', from: STUDENT, text: '老师我画错了一张', revoked: true },
      { day: 1, at: '22:31', from: STUDENT, text: '谢谢老师！我再练练 [呲牙]😊' },
    ],
  },
  {
    pair: [TEACHER, PARENT],
    lines: [
      { day: 2, at: '12:00', from: PARENT, text: '王老师，孩子最近素描进步大吗？' },
      { day: 2, at: '12:30', from: TEACHER, text: '进步很明显[鼓掌] 结构感强了，明暗还要多练。' },
      { day: 2, at: '12:31', from: TEACHER, picture: '/static/material/page/7041/01_thumb.jpg' },
      { day: 0, at: '07:50', from: PARENT, voice: 5 },
    ],
  },
  {
    pair: [BOSS, ADMIN],
    lines: [
      { day: 3, at: '17:00', from: BOSS, text: '周文，下周的招生宣讲准备得怎么样了？' },
      { day: 3, at: '17:20', from: ADMIN, text: '海报已经做好了，您看一下[微笑]' },
      { day: 3, at: '17:21', from: ADMIN, picture: '/static/square/5101_1.jpg' },
      { day: 2, at: '09:00', from: BOSS, text: '很好[强] 再加一张学生作品。' },
      { day: 2, at: '09:02', from: ADMIN, text: '好的', revoked: true },
      { day: 2, at: '09:03', from: ADMIN, text: '好的，马上改！' },
    ],
  },
  {
    pair: [BOSS, TEACHER],
    lines: [
      { day: 1, at: '20:00', from: BOSS, text: '王老师，这周的公开课辛苦了[强]' },
      { day: 1, at: '20:10', from: TEACHER, text: '应该的，校长放心😊' },
    ],
  },
  {
    pair: [TEACHER, STUDENT2],
    lines: [
      { day: 2, at: '18:00', from: STUDENT2, text: '王老师好，我是新来的周小岚[挥手]' },
      { day: 2, at: '18:05', from: TEACHER, text: '欢迎！先从石膏几何体练起，看看这套范画。' },
      { day: 2, at: '18:06', from: TEACHER, material: PLASTER },
      { day: 1, at: '19:00', from: STUDENT2, picture: '/static/material/page/7042/01.jpg' },
      { day: 1, at: '19:30', from: TEACHER, voice: 5 },
    ],
  },
  {
    pair: [TEACHER, STUDENT_NEW],
    lines: [
      { day: 1, at: '10:00', from: TEACHER, text: '欢迎加入青禾艺苑！有问题随时问我😊' },
      { day: 1, at: '10:01', from: TEACHER, material: PLASTER },
    ],
  },
  {
    pair: [BOSS, TEACHER_NEW],
    lines: [
      { day: 1, at: '09:30', from: BOSS, text: '赵老师，欢迎加入青禾艺苑[鼓掌] 有事随时找我。' },
    ],
  },
  {
    pair: [BOSS_EAST, TEACHER_EAST],
    lines: [
      { day: 2, at: '13:00', from: BOSS_EAST, text: '王老师，东校区的画架到了吗？' },
      { day: 2, at: '13:15', from: TEACHER_EAST, text: '到了，已经摆好了[OK]' },
    ],
  },
];

/** The seeded cards' texts, whose /static/ covers frames make absolute. */
export const seededCardTexts = new Set<string>();

/** The message body of one line; its media go with it. */
function bodyOf(
  line: Line,
  names: ReadonlyMap<string, string>,
): {
  body: ImMessage;
  media?: { bytes: Uint8Array; name: string };
} {
  // The first content found decides the kind, in the order picture, voice, material, joined, text.
  if (line.picture !== undefined) {
    return {
      body: { elemType: ElemType.image },
      media: { bytes: pictureFor(line.picture), name: 'picture.png' },
    };
  }
  if (line.voice !== undefined) {
    return {
      body: { elemType: ElemType.sound, soundElem: { duration: line.voice } },
      media: { bytes: voiceOf(line.voice), name: 'voice.wav' },
    };
  }
  if (line.material !== undefined) {
    const m = line.material;
    const extension = JSON.stringify({
      targetId: m.id,
      targetType: String(m.type),
      otherId: '',
      title: m.title,
      cover: m.cover,
    });
    // The same material shared in several chats yields the same text, so the set keeps one entry
    // for it, and seeding again adds nothing.
    seededCardTexts.add(extension);
    return {
      body: {
        elemType: ElemType.custom,
        customElem: { data: 'shareMaterial', desc: '自定义消息-分享素材库', extension },
      },
    };
  }
  if (line.joined !== undefined) {
    // The tip's group is not known here; `seedChats` adds it. A member missing from `names` gets
    // an empty nickname.
    return {
      body: {
        elemType: ElemType.groupTips,
        groupTipsElem: {
          type: 1,
          memberList: line.joined.map((id) => ({ userID: id, nickName: names.get(id) ?? '' })),
          memberCount: line.joined.length,
        },
      },
    };
  }
  // What is left is text, and a line without any content becomes an empty message.
  return {
    body: {
      elemType: ElemType.text,
      textElem: { text: line.text ?? '' },
      groupAtUserList: line.mention ?? [],
    },
  };
}

/**
 * Writes the seeded chats into the service, timed before `nowMs`; `names` names the accounts
 * by IM user ID, those not signed in yet included.
 */
export function seedChats(service: ImService, names: ReadonlyMap<string, string>, nowMs: number) {
  for (const chat of CHATS) {
    // each chat's lines stay in order and before the start, a minute apart at least
    const times = chat.lines.map((l) => {
      const [h, m] = l.at.split(':').map(Number);
      // Message times are whole seconds, while `nowMs` and the service time are in milliseconds.
      return Math.floor(serviceTimeOn(nowMs, l.day, h!, m!) / 1000);
    });
    // Walks from the newest line back, holding each at least 60 seconds before its successor.
    // Started at 08:00, a line of today at 08:10 becomes 07:59 and the limit 07:58; yesterday's
    // 18:05 is earlier than that and stays. Going forwards would not work, as moving a late line
    // back could put it before one already placed.
    let limit = Math.floor(nowMs / 1000) - 60;
    for (let i = times.length - 1; i >= 0; i--) {
      times[i] = Math.min(times[i]!, limit);
      limit = times[i]! - 60;
    }
    chat.lines.forEach((line, i) => {
      const { body, media } = bodyOf(line, names);
      // The empty pair is a filler for group chats, where the receiver is not worked out at all.
      const [a, b] = chat.pair ?? ['', ''];
      const target =
        chat.group !== undefined ? { groupID: chat.group } : { receiver: line.from === a ? b : a };
      // Only a join tip needs the group's ID inside its body. It is added on a copy, and other
      // bodies pass through unchanged.
      const groupTips =
        body.groupTipsElem === undefined
          ? body
          : { ...body, groupTipsElem: { ...body.groupTipsElem, groupID: chat.group ?? '' } };
      // The calls follow the order of the table, so the service receives each chat oldest first.
      // `media` is undefined for texts, cards and tips.
      service.seedMessage(line.from, target, groupTips, times[i]!, {
        media,
        revoked: line.revoked,
        nickName: names.get(line.from),
      });
    });
  }
}
