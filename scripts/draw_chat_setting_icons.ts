// Draws the chat settings' pictures: the members' "添加" tile, the four chat-record shortcuts
// and the QR row's code mark.
// Run: npx tsx scripts/draw_chat_setting_icons.ts
import path from 'node:path';
import { and, circle, rect, ring, writePicture, type Layer, type Rgba } from './picture_painter';

type Shape = (x: number, y: number) => boolean;

const root = path.join(import.meta.dirname, '..', 'src', 'assets', 'images');
const WHITE: Rgba = [255, 255, 255, 1];
const GREY: Rgba = [187, 192, 200, 1];
const INK: Rgba = [51, 51, 51, 1];

/** A square with rounded corners of radius r. */
function tile(x0: number, y0: number, x1: number, y1: number, r: number): Shape {
  return (x, y) => {
    if (x < x0 || x > x1 || y < y0 || y > y1) return false;
    // Moves the point to the nearest corner centre, or keeps its coordinate along a straight edge.
    // With tile(0, 0, 105, 105, 24), the point (5, 5) is 19 off on both axes and 722 > 576 puts it
    // outside; (8, 8) gives 512 and is inside.
    const cx = Math.min(Math.max(x, x0 + r), x1 - r);
    const cy = Math.min(Math.max(y, y0 + r), y1 - r);
    return (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
  };
}

const outline =
  (outer: Shape, inner: Shape): Shape =>
  (x, y) =>
    outer(x, y) && !inner(x, y);

// the members' add tile, 132 × 132: a grey plus in a grey rounded frame
function addTile(): Layer[] {
  // The frame is 6 px thick and its middle stays clear. Both bars of the plus are centred on 66,
  // half the side.
  return [
    { inside: outline(tile(2, 2, 130, 130, 16), tile(8, 8, 124, 124, 11)), color: GREY },
    { inside: rect(62, 36, 70, 96), color: GREY },
    { inside: rect(36, 62, 96, 70), color: GREY },
  ];
}

// the record shortcuts, 105 × 105: a white mark on a coloured rounded square
const BACK = (c: Rgba): Layer => ({ inside: tile(0, 0, 105, 105, 24), color: c });

function pictureMark(): Layer[] {
  const frame = outline(rect(24, 30, 81, 75), rect(30, 36, 75, 69));
  // The slope climbs from (30, 69) to about (62, 40.2), where x <= 62 ends it in an upright edge.
  const hill: Shape = (x, y) => y <= 69 && y >= 69 - (x - 30) * 0.9 && x <= 62 && y >= 40;
  return [
    BACK([76, 175, 80, 1]),
    { inside: frame, color: WHITE },
    { inside: and(hill, rect(30, 36, 75, 69)), color: WHITE },
    { inside: circle(66, 46, 5), color: WHITE },
  ];
}

function videoMark(): Layer[] {
  // The half height shrinks from 14.4 at x = 44 to zero at the tip, x = 68.
  const play: Shape = (x, y) => x >= 44 && x <= 68 && Math.abs(y - 52.5) <= (68 - x) * 0.6;
  return [
    BACK([18, 113, 255, 1]),
    { inside: ring(52.5, 52.5, 30, 5), color: WHITE },
    { inside: play, color: WHITE },
  ];
}

function fileMark(): Layer[] {
  // The second test cuts the top right corner along the diagonal from (60, 24) to (75, 39), like a
  // folded page.
  const page: Shape = (x, y) => rect(30, 24, 75, 81)(x, y) && !(x > 60 && y < 24 + (x - 60));
  // The text lines repeat the background's orange, so they look cut out of the page; change the
  // colours together.
  return [
    BACK([255, 152, 0, 1]),
    { inside: page, color: WHITE },
    { inside: rect(38, 46, 67, 50), color: [255, 152, 0, 1] },
    { inside: rect(38, 57, 67, 61), color: [255, 152, 0, 1] },
    { inside: rect(38, 68, 58, 72), color: [255, 152, 0, 1] },
  ];
}

function liveMark(): Layer[] {
  return [
    BACK([233, 30, 99, 1]),
    { inside: tile(20, 34, 66, 72, 6), color: WHITE },
    {
      // The lens flares from a half height of 6 at x = 68 to 16.8 at x = 86, and starts 2 px clear
      // of the camera body.
      inside: (x, y) => x >= 68 && x <= 86 && Math.abs(y - 53) <= 6 + (x - 68) * 0.6,
      color: WHITE,
    },
    { inside: circle(43, 53, 6), color: [233, 30, 99, 1] },
  ];
}

// the QR row's mark, 60 × 60: three finder squares and a few modules
function qrMark(): Layer[] {
  // A 4 px frame, a 3 px clear gap and a 6 px core add up to the 20 px square.
  const finder = (x: number, y: number): Layer[] => [
    { inside: outline(rect(x, y, x + 20, y + 20), rect(x + 4, y + 4, x + 16, y + 16)), color: INK },
    { inside: rect(x + 7, y + 7, x + 13, y + 13), color: INK },
  ];
  // The lower right corner gets loose modules instead of a finder, as in a real QR code.
  return [
    ...finder(4, 4),
    ...finder(36, 4),
    ...finder(4, 36),
    { inside: rect(36, 36, 42, 42), color: INK },
    { inside: rect(48, 36, 56, 44), color: INK },
    { inside: rect(40, 48, 48, 56), color: INK },
    { inside: rect(52, 50, 56, 56), color: INK },
  ];
}

writePicture(root, 'im/ic_im_member_add.png', 132, 132, addTile());
writePicture(root, 'im/ic_im_chat_setting_menu_image.png', 105, 105, pictureMark());
writePicture(root, 'im/ic_im_chat_setting_menu_video.png', 105, 105, videoMark());
writePicture(root, 'im/ic_im_chat_setting_menu_file.png', 105, 105, fileMark());
writePicture(root, 'im/ic_im_chat_setting_menu_live.png', 105, 105, liveMark());
// This picture goes directly into the images folder, not into im like the others, which is why
// root stops one level higher.
writePicture(root, 'ic_action_qrcode.png', 60, 60, qrMark());
