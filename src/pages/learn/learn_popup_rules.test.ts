/*
 * Checks the popup's pure rules without rendering anything: which entries and divider height each
 * role gets, where the menu lands for a given anchor, and the exact outline path that follows from
 * that placement. The placement results are fed into menuOutline, so the two are tested as they
 * work together.
 */
import { describe, expect, it } from 'vitest';
import { UserRoles } from '../../models/user_roles';
import { Location, menuOutline, popupItems, popupPlacement } from './learn_popup_rules';

describe('popup items by role', () => {
  it.each<[UserRoles, string[], number]>([
    [UserRoles.boss, ['发起群聊', '扫一扫'], 0.5],
    [UserRoles.admin, ['发起群聊', '扫一扫'], 0.5],
    [UserRoles.teacher, ['发起群聊', '扫一扫'], 0.5],
    [UserRoles.student, ['提交作业', '扫一扫'], 1],
    [UserRoles.parent, [], 0],
    [UserRoles.none, [], 0],
  ])('%s', (role, labels, divider) => {
    const r = popupItems(role);
    // toEqual also fixes the order of the labels, which is the order the menu shows them in.
    expect(r.items.map((i) => i.label)).toEqual(labels);
    expect(r.divider).toBe(divider);
  });
});

describe('popup placement', () => {
  it('a "+" in the top right corner opens below, 10 from the edge, pointer over the button', () => {
    // a 26-wide button 12 from the right edge of a 390-wide screen, 30 from the top
    const p = popupPlacement({ x: 352, y: 30, w: 26, h: 26 }, 390);
    // The centre is 352 + 13 = 365, leaving 25 to the right edge. That is not more than 70 + 10,
    // so the menu is held at the edge, and pointerX becomes 140 - (25 - 10) = 125. Above the
    // anchor there is only 30 - 110 = -80, so it opens below at 30 + 26 = 56.
    expect(p).toMatchObject({
      location: Location.BOTTON,
      top: 56,
      left: 390 - 140 - 10,
      padding: { top: 15, bottom: 0, start: 10, end: 10 },
    });
    // the tip sits at the button's centre, 365 on the screen
    expect(p.left + p.pointerX).toBe(365);
    // The pointer's base spans 125 ± 7 and the body starts at 10, below the pointer's height.
    expect(menuOutline(p.width, p.height, p.pointerX, p.location)).toBe(
      'M5 10 L118 10 L125 0 L132 10 L135 10 Q140 10 140 15 L140 105 Q140 110 135 110 ' +
        'L5 110 Q0 110 0 105 L0 15 Q0 10 5 10 Z',
    );
  });

  it('an anchor with room above opens above, centred, the pointer at the bottom', () => {
    const p = popupPlacement({ x: 180, y: 400, w: 30, h: 30 }, 390);
    // The centre 195 leaves 195 to the right, more than 80, so the menu is centred; 400 - 110 =
    // 290 exceeds 100, so it opens above.
    expect(p).toMatchObject({
      location: Location.TOP,
      top: 400 - 110,
      left: 195 - 70,
      pointerX: 70,
      padding: { top: 5, bottom: 15, start: 10, end: 10 },
    });
    expect(menuOutline(p.width, p.height, p.pointerX, p.location)).toBe(
      'M5 0 L135 0 Q140 0 140 5 L140 95 Q140 100 135 100 L77 100 L70 110 L63 100 ' +
        'L5 100 Q0 100 0 95 L0 5 Q0 0 5 0 Z',
    );
  });

  it('exactly 100 above the menu height still opens below', () => {
    // 210 - 110 is exactly 100 and the limit is strict; one pixel lower gives 101.
    expect(popupPlacement({ x: 100, y: 210, w: 20, h: 20 }, 390).location).toBe(Location.BOTTON);
    expect(popupPlacement({ x: 100, y: 211, w: 20, h: 20 }, 390).location).toBe(Location.TOP);
  });
});
