/*
 * Takes accounts that owe their profile through the form that follows sign-in, and compares what
 * the app sends with what was typed. A submitting test notes the last request number, taps the
 * button and then reads the update requests logged since, so the number must be taken before the
 * tap. State lives in two places: the account on the service, which restore resets, and the token
 * and form draft in the browser's local storage. The helpers work the wheels, photo tiles and
 * guardian sheet, so the tests can concentrate on messages, formats and what survives a reload.
 */
import { expect, type Locator, type Page } from '@playwright/test';
import { clientHeaders, mapText, seedPreferences, signIn } from './app_start';
import { takingTurns } from './im_accounts';
import { MultiTouch } from './multi_touch';
import { pickMedia } from './pick_media';
import { lastSeq, requests, type LoggedRequest } from './stand_in';
import { doubleTap } from './player_view_steps';

// The complete-profile page against the stand-in. Each account here owes its profile; every
// test first puts its account back as seeded, so a retry starts over. The seeded student who
// owes the record is a journey's too: the tests take turns with it, and leave it as seeded.

const test = takingTurns('student-new');

const SHOTS = 'test-results/profile_complete';

async function restore(page: Page, account: string): Promise<void> {
  const res = await page.request.post(`/__test__/profile?account=${account}`);
  // Fails here when the reset is refused, instead of later on a form that never appears.
  expect(await res.json()).toEqual({ ok: true });
}

/** Opens the app at the sign-in page and signs the account in with its password. */
async function signInWithPassword(page: Page, account: string, password: string): Promise<void> {
  // An init script runs before the page's own scripts, on reloads too, so the app already finds
  // the preference at its first start. The prefix is the one Capacitor's Preferences plugin puts
  // on its keys on the web.
  await page.addInitScript(() => {
    localStorage.setItem('CapacitorStorage.sp_agreement', 'true');
  });
  await page.goto('/');
  await expect(page).toHaveURL(/\/login$/, { timeout: 15_000 });
  await page.getByRole('textbox', { name: '请输入你的手机号/账号' }).fill(account);
  await page.getByRole('textbox', { name: '请输入登录密码' }).fill(password);
  await page.getByRole('checkbox', { name: '我已阅读并同意' }).tap();
  await page.getByRole('button', { name: /^登录/ }).tap();
  // Sign-in leads here with clearStack=false, which leaves a back arrow. A start with a stored
  // session uses true and shows "重新登录" instead.
  await expect(page).toHaveURL(/\/user\/info\/complete\?clearStack=false$/);
}

/**
 * Returns the assertion's promise, so each call must be awaited or it checks nothing in time.
 */
const toast = (page: Page, text: string) =>
  expect(page.locator('.adm-toast-main').getByText(text, { exact: true })).toBeVisible();

const field = (page: Page, key: string) => page.getByTestId(`student-field-${key}`);

/**
 * Turns a picker wheel to `label` as a finger does: slow drags of at most 150 px with a rest
 * before each lift (no fling), until the item is near the middle, then a tap on it.
 */
async function spinTo(page: Page, column: Locator, label: string): Promise<void> {
  const touch = await MultiTouch.attach(page);
  const item = column.getByText(label, { exact: true });
  const selected = column.locator('[data-selected="true"]');
  // Twenty rounds bound the loop; the position is measured afresh in each, since a drag rarely
  // ends exactly on the row.
  for (let i = 0; i < 20 && (await selected.textContent()) !== label; i++) {
    const wheel = (await column.boundingBox())!;
    // Positive when the wanted item lies below the selected row.
    const dy = (await item.boundingBox())!.y - (await selected.boundingBox())!.y;
    // Near enough to tap. A tap that times out is ignored because the next round measures again.
    if (Math.abs(dy) < 60) {
      // a wheel that has just moved may take a tap for its own settling
      await item.tap({ timeout: 1000 }).catch(() => {});
    } else {
      // The finger moves against the distance. For an item 400 px below, dy is 400 and by is -150,
      // an upward drag; for one 90 px above, by is 90.
      const by = Math.max(-150, Math.min(150, -dy));
      const x = wheel.x + wheel.width / 2;
      // Starting half the drag before the middle keeps the stroke centred: with by = -150 it runs
      // from 75 px below to 75 px above.
      await touch.down([{ x, y: wheel.y + wheel.height / 2 - by / 2 }]);
      await touch.moveBy({ x: 0, y: by }, 8);
      // Resting before the lift brings the speed down to nothing, so the wheel does not glide past
      // the item.
      await touch.wait(100);
      await touch.up();
    }
    // Lets the wheel settle on a row before the selected one is read again.
    await page.waitForTimeout(350);
  }
  // Reports the failure if the rounds ran out before the label was reached.
  await expect(selected).toHaveText(label);
}

/** Picks a value in each wheel of the open date picker, then confirms. */
async function pickDate(page: Page, labels: string[]): Promise<void> {
  // Keeps to the picker on screen when others are still in the document.
  const picker = page.locator('.adm-picker').filter({ visible: true });
  const columns = picker.locator('.adm-picker-view-column');
  // Labels are matched to columns by position, so their numbers must agree. This also waits for
  // the wheels to be drawn.
  await expect(columns).toHaveCount(labels.length);
  // Goes from left to right because later columns can depend on earlier ones, as cities do on the
  // province.
  for (const [i, label] of labels.entries()) {
    const column = columns.nth(i);
    await spinTo(page, column, label);
  }
  await picker.getByText('确定', { exact: true }).tap();
  await expect(picker).toHaveCount(0);
}

async function updates(page: Page, since: number): Promise<LoggedRequest[]> {
  return requests(page.request, { path: '/user/updateInfo', since });
}

async function next(page: Page): Promise<void> {
  await page.getByRole('button', { name: '下一步' }).tap();
}

/** A small picture drawn in the page, as a PNG. */
async function picture(page: Page, colour: string): Promise<Buffer> {
  // Values leave the page in serialised form, so the bytes travel as base64 text and become a
  // Buffer on the test's side.
  const b64 = await page.evaluate(async (fill) => {
    const canvas = new OffscreenCanvas(335, 200);
    const g = canvas.getContext('2d')!;
    g.fillStyle = fill;
    g.fillRect(0, 0, 335, 200);
    const bytes = new Uint8Array(await (await canvas.convertToBlob()).arrayBuffer());
    let binary = '';
    // btoa takes only characters up to code 255, so each byte becomes one character.
    for (const b of bytes) binary += String.fromCharCode(b);
    return btoa(binary);
  }, colour);
  return Buffer.from(b64, 'base64');
}

/** Picks a picture for a photo tile in the gallery. */
async function pickPhoto(page: Page, tile: Locator, name: string, colour: string) {
  const buffer = await picture(page, colour);
  await pickMedia(page, async () => {
    await tile.tap();
    await page.getByText('从手机相册选择', { exact: true }).tap();
  }, [{ name, mimeType: 'image/png', buffer }]);
  // The source sheet must be gone before the next tile is tapped, or it would still lie over the
  // form.
  await expect(page.getByRole('option', { name: '从手机相册选择' })).toHaveCount(0);
}

/** The photo tiles of a document, found by their names. */
const tiles = (page: Page, key = 'idNumPhotos') => ({
  // Tile names count from 1 while nth counts from 0: nth(0) is "证件照1". The exact match keeps
  // longer names out.
  nth: (i: number) => field(page, key).getByRole('button', { name: `证件照${i + 1}`, exact: true }),
});

/** Uploads both photos of the student's document and waits for them. */
async function uploadPhotos(page: Page, prefix: string): Promise<void> {
  // The second picture is picked without waiting for the first upload; both are awaited at the end
  // through status 2, which a finished tile carries.
  await pickPhoto(page, tiles(page).nth(0), `${prefix}_front.png`, '#3a7');
  await pickPhoto(page, tiles(page).nth(1), `${prefix}_back.png`, '#37a');
  await expect(tiles(page).nth(0)).toHaveAttribute('data-status', '2', { timeout: 15_000 });
  await expect(tiles(page).nth(1)).toHaveAttribute('data-status', '2', { timeout: 15_000 });
}

/** Adds guardians in the guardian sheet: name, relation, mobile each. */
async function addGuardians(
  page: Page,
  guardians: { name: string; relation: string; mobile: string }[],
): Promise<void> {
  await field(page, 'parents').getByRole('button').first().tap();
  const sheet = page.getByRole('dialog', { name: '新增监护人' });
  for (const [i, g] of guardians.entries()) {
    await sheet.getByRole('button', { name: '＋ 新增一名监护人' }).tap();
    // Each tap on the add button appends a draft, so draft i is the new one. This holds only when
    // the sheet starts without drafts.
    const draft = sheet.getByTestId('guardian-draft').nth(i);
    await draft.getByRole('textbox', { name: '监护人姓名' }).fill(g.name);
    await draft.getByRole('radio', { name: g.relation }).tap();
    await draft.getByRole('textbox', { name: '监护人手机号' }).fill(g.mobile);
  }
  await sheet.getByRole('button', { name: '确认新增' }).tap();
  await expect(sheet).toHaveCount(0);
}

/**
 * Two entries, because the sheet refuses to confirm fewer; both mobiles have the 11 digits the
 * service wants.
 */
const GUARDIANS = [
  { name: '李建国', relation: '父亲', mobile: '13800000005' },
  { name: '王芳', relation: '母亲', mobile: '13800000006' },
];

/** The list sheet of a row; a tap on an entry marks it and closes the sheet. */
function sheet(page: Page, title: string): Locator {
  return page.getByRole('dialog', { name: `选择${title}` });
}

/**
 * Taken from the page's clock, since the form builds its list of years there and not in the test
 * process.
 */
const clockYear = (page: Page) => page.evaluate(() => new Date().getFullYear());

test.describe('a student who owes the record', () => {
  test.beforeEach(async ({ page }) => {
    await restore(page, 'student_new');
  });
  test.afterEach(async ({ page }) => {
    await restore(page, 'student_new');
  });

  test('fills the studio form row by row and sends the values in the record formats', async ({
    page,
  }) => {
    await signInWithPassword(page, 'student_new', 'Student@123');
    const bar = page.getByTestId('app-bar');
    await expect(bar.getByRole('button', { name: '返回' })).toBeVisible();
    await expect(bar).toContainText('青禾画室');
    await expect(page.getByText('以下资料仅用于入学使用，统一由青禾画室管理')).toBeVisible();
    await expect(page.getByText('学员表格')).toBeVisible();
    await expect(page.getByRole('button', { name: '重新登录' })).toHaveCount(0);
    const rows = page.getByTestId('student-rows').locator('[data-testid^="student-field-"]');
    // Reads the labels once without waiting, so the visibility checks above have to come first.
    // The star in a label marks a required row.
    const labels = await rows.evaluateAll((els) =>
      els.map((e) => e.querySelector('span')?.textContent ?? ''),
    );
    expect(labels).toEqual([
      '姓名*',
      '应/往届生',
      '性别*',
      '出生日期*',
      '届别',
      '年级',
      '学校',
      '入学时间',
      '文化课成绩',
      '邮箱*',
      '民族',
      '意向程度',
      '入学校区',
      '户籍省份',
      '联考省份',
      '居住城市',
      '家庭住址',
      '身份证号',
      '证件照*',
      '监护人*',
      '监护人身份证号',
      '监护人证件照',
    ]);
    await page.screenshot({ path: `${SHOTS}/form.png` });

    // Validation stops at the first row that fails and shows one message, so each round fills one
    // gap and expects the next in row order.
    await next(page);
    await toast(page, '请输入姓名');
    // The spaces are dropped on sending, where the name becomes "李小禾"; the field itself keeps
    // them.
    await page.getByRole('textbox', { name: '姓名' }).fill('李 小 禾');
    await next(page);
    await toast(page, '请选择性别');

    await field(page, 'sex').getByRole('radio', { name: '女' }).tap();
    await expect(field(page, 'sex').getByRole('radio', { name: '女' })).toBeChecked();
    await field(page, 'birthday').tap();
    // Shown without padding as 2008-3-5, but sent as "2008-03-05 00:00:00".
    await pickDate(page, ['2008年', '3月', '5日']);
    await expect(field(page, 'birthday')).toContainText('2008-3-5');
    await field(page, 'schoolJoinTime').tap();
    // This row has just a year and a month wheel; the sent value is filled up with the first day,
    // "2024-06-01 00:00:00".
    await pickDate(page, ['2024年', '6月']);
    await expect(field(page, 'schoolJoinTime')).toContainText('2024-6');

    await field(page, 'grade').tap();
    const grades = sheet(page, '年级');
    // "初中" is a heading and not an option: a tap on it neither selects anything nor closes the
    // sheet.
    await grades.getByText('初中', { exact: true }).tap();
    await expect(grades).toBeVisible();
    await expect(grades.getByRole('option', { selected: true })).toHaveCount(0);
    await page.screenshot({ path: `${SHOTS}/grade_sheet.png` });
    await grades.getByRole('option', { name: '初二' }).tap();
    await expect(grades).toHaveCount(0);
    await expect(field(page, 'grade')).toContainText('初二');

    const year = await clockYear(page);
    await field(page, 'studentPeriod').tap();
    const periods = sheet(page, '届别').getByRole('option');
    // The years run down from ten years ahead to 2019; with a clock in 2025 the first would be
    // 2035.
    await expect(periods.first()).toHaveText(String(year + 10));
    await expect(periods.last()).toHaveText('2019');
    await periods.first().tap();

    // The score is an optional row, but once filled its format is checked, and before the missing
    // mail address further down.
    await page.getByRole('textbox', { name: '文化课成绩' }).fill('12a');
    await next(page);
    await toast(page, '请输入正确的文化课成绩');
    await page.getByRole('textbox', { name: '文化课成绩' }).fill('95.5');
    await next(page);
    await toast(page, '请输入邮箱号');

    // The page lets this address through, as it only asks for something to be there. The service
    // refuses it, which gives the test a sent request and a form that must survive the refusal.
    await page.getByRole('textbox', { name: '邮箱' }).fill('li@qinghe');
    await next(page);
    await toast(page, '请上传证件照的图片');
    await uploadPhotos(page, 'refused');
    await next(page);
    await toast(page, '请添加监护人信息');
    await addGuardians(page, GUARDIANS);
    const since = await lastSeq(page.request);
    await next(page);
    await toast(page, '邮箱格式不正确');
    const sent = await updates(page, since);
    expect(sent).toHaveLength(1);
    const birthday = '2008-03-05 00:00:00';
    // Compared as a whole, so a row left empty must not appear in the body at all. "女" is sent as
    // 2 and repeated with the birthday under user; "父亲" and "母亲" become relations 1 and 2, and
    // each guardian gets an ID type and an empty number by default.
    expect(sent[0].body).toEqual({
      student: {
        realname: '李小禾',
        sex: 2,
        birthday,
        studentPeriod: String(year + 10),
        grade: '初二',
        schoolJoinTime: '2024-06-01 00:00:00',
        culturalScore: '95.5',
        email: 'li@qinghe',
        idNumPhotos: [
          expect.stringMatching(/\/avatar\/1001\/.*refused_front\.png$/),
          expect.stringMatching(/\/avatar\/1001\/.*refused_back\.png$/),
        ],
        parents: [
          { realname: '李建国', relation: 1, mobile: '13800000005', idNumType: '1', idNum: '' },
          { realname: '王芳', relation: 2, mobile: '13800000006', idNumType: '1', idNum: '' },
        ],
      },
      user: { id: '42', sex: 2, birthday },
    });
    await expect(page).toHaveURL(/\/user\/info\/complete/);
    // After the refusal the form shows what was typed, spaces included, and not the converted
    // values that were sent.
    await expect(page.getByRole('textbox', { name: '姓名' })).toHaveValue('李 小 禾');
    await expect(field(page, 'birthday')).toContainText('2008-3-5');
    await expect(field(page, 'grade')).toContainText('初二');
    await page.screenshot({ path: `${SHOTS}/refused.png` });
  });

  test('keeps a half-filled form over a reload and sends it once', async ({ page }) => {
    await signInWithPassword(page, 'student_new', 'Student@123');
    await page.getByRole('textbox', { name: '姓名' }).fill('李小禾');
    await field(page, 'sex').getByRole('radio', { name: '女' }).tap();
    await field(page, 'birthday').tap();
    await pickDate(page, ['2008年', '3月', '5日']);
    await field(page, 'nation').tap();
    await sheet(page, '民族').getByRole('option', { name: '回族' }).tap();
    await page.getByRole('textbox', { name: '学校' }).fill('青禾中学');
    // the draft is kept half a second after the last change
    await page.waitForTimeout(800);
    await page.reload();
    // The reload finds the stored session, so the page comes up as the first one of the app, with
    // clearStack=true.
    await expect(page).toHaveURL(/\/user\/info\/complete\?clearStack=true$/);
    await expect(page.getByRole('textbox', { name: '姓名' })).toHaveValue('李小禾');
    await expect(field(page, 'sex').getByRole('radio', { name: '女' })).toBeChecked();
    await expect(field(page, 'birthday')).toContainText('2008-3-5');
    await expect(field(page, 'nation')).toContainText('回族');
    await expect(page.getByRole('textbox', { name: '学校' })).toHaveValue('青禾中学');
    await expect(page.getByRole('button', { name: '重新登录' })).toBeVisible();
    await expect(page.getByTestId('app-bar').getByRole('button', { name: '返回' })).toHaveCount(0);
    await page.screenshot({ path: `${SHOTS}/after_reload.png` });

    // Photos and guardians are added only now; together with the restored rows and the mail
    // address they complete the required set.
    await uploadPhotos(page, 'draft');
    await addGuardians(page, GUARDIANS);
    const since = await lastSeq(page.request);
    await page.getByRole('textbox', { name: '邮箱' }).fill('li@qinghe.com');
    // a second tap before the first answer sends nothing more
    await doubleTap(page, page.getByRole('button', { name: '下一步' }));
    // Arriving at the index means the answer is in, so a request from the second tap would be in
    // the log by the time it is counted.
    await expect(page).toHaveURL(/\/index$/, { timeout: 15_000 });
    expect(await updates(page, since)).toHaveLength(1);
    const draft = await page.evaluate(() =>
      localStorage.getItem('CapacitorStorage.sp_student_record_draft'),
    );
    // getItem gives null for a missing key, so the accepted form has taken its draft with it.
    expect(draft).toBeNull();
    // A new start asks again where to go. Staying on the index shows that the profile is no longer
    // owed.
    await page.reload();
    await expect(page).toHaveURL(/\/index$/, { timeout: 15_000 });
  });

  test('shows the error view while the template does not load, and sends nothing', async ({
    page,
  }) => {
    // Put in place before sign-in, because the template is requested as soon as the form opens.
    await page.route('**/api/user/recruit/formTemplate/**', (route) => route.abort());
    await signInWithPassword(page, 'student_new', 'Student@123');
    await expect(page.getByText('当前网络不可用，请检查您的网络设置')).toBeVisible();
    // Taken before the tap on the unloaded form, so the final count covers both that tap and the
    // reload.
    const since = await lastSeq(page.request);
    await next(page);
    await toast(page, '资料未加载完成，请重新加载');
    await page.screenshot({ path: `${SHOTS}/load_failed.png` });
    // Lifted before the retry, or that request would be aborted as well.
    await page.unroute('**/api/user/recruit/formTemplate/**');
    await page.getByRole('button', { name: '重新加载' }).tap();
    await expect(page.getByRole('textbox', { name: '姓名' })).toBeVisible();
    expect(await updates(page, since)).toHaveLength(0);
  });
});

test('a student of a studio with an empty template sends the empty record', async ({ page }) => {
  await restore(page, 'student_east_new');
  await signInWithPassword(page, 'student_east_new', 'Student@123');
  await expect(page.getByText('学员表格')).toBeVisible();
  // Counts descendants at any depth, so zero means that not a single row was drawn.
  await expect(page.getByTestId('student-rows').locator('*')).toHaveCount(0);
  await expect(page.getByTestId('app-bar')).toContainText('青禾画室·东校区');
  const since = await lastSeq(page.request);
  await next(page);
  await expect(page).toHaveURL(/\/index$/, { timeout: 15_000 });
  const sent = await updates(page, since);
  // Without a sex or birthday row, user carries nothing but the id.
  expect(sent.map((r) => r.body)).toEqual([{ student: {}, user: { id: '43' } }]);
});

test.describe('a teacher who owes the profile', () => {
  test.beforeEach(async ({ page }) => {
    await restore(page, 'teacher_profile');
  });

  test('chooses up to three subjects and a birthday on the fixed form', async ({ page }) => {
    await signInWithPassword(page, 'teacher_profile', 'Teacher@123');
    await expect(page.getByText('完善个人信息')).toBeVisible();
    await expect(page.getByRole('textbox', { name: '机构ID' })).toHaveValue('QH1001');
    await expect(page.getByRole('textbox', { name: '机构ID' })).toBeDisabled();
    await expect(page.getByRole('textbox', { name: '用户名' })).toHaveValue('何老师');
    await expect(page.getByRole('textbox', { name: '用户名' })).toBeDisabled();
    // "男" is pressed from the start and never touched, which is where sex 1 in the sent body comes
    // from.
    await expect(page.getByRole('button', { name: '男', pressed: true })).toBeVisible();
    for (const subject of ['素描', '色彩', '速写']) {
      await page.getByRole('button', { name: subject }).tap();
    }
    // With three subjects chosen the fourth tap is refused and its button stays unpressed, so the
    // sent list keeps the first three.
    await page.getByRole('button', { name: '设计' }).tap();
    await toast(page, '选择标签不能超过3个');
    await expect(page.getByRole('button', { name: '设计', pressed: false })).toBeVisible();
    // The subjects are in place, so the missing birthday is what holds the form back.
    await page.getByRole('button', { name: '提交' }).tap();
    await toast(page, '请选出生年月日');

    // The year button opens a single picker with all three wheels, and its confirmation fills the
    // month and day buttons as well.
    await page.getByRole('button', { name: '年', exact: true }).tap();
    await pickDate(page, ['2001年', '3月', '1日']);
    await expect(page.getByRole('button', { name: '年', exact: true })).toHaveText('2001');
    await expect(page.getByRole('button', { name: '月', exact: true })).toHaveText('3');
    await expect(page.getByRole('button', { name: '日', exact: true })).toHaveText('1');
    await page.screenshot({ path: `${SHOTS}/teacher_form.png` });
    const since = await lastSeq(page.request);
    await page.getByRole('button', { name: '提交' }).tap();
    await expect(page).toHaveURL(/\/index$/, { timeout: 15_000 });
    const sent = await updates(page, since);
    expect(sent).toHaveLength(1);
    // Unlike the student's record, the birthday goes out as a bare date and user has no id.
    // Subject ids follow the order of the list: index 0 gives "1", index 2 gives "3".
    expect(sent[0].body).toEqual({
      user: { sex: 1, birthday: '2001-03-01' },
      teacher: {
        subjectList: ['素描', '色彩', '速写'].map((subjectName, i) => ({
          id: String(i + 1),
          subjectName,
          selected: 1,
        })),
      },
    });
  });

  test('opened by the start decision offers "重新登录" in place of the back arrow', async ({
    page,
  }) => {
    // Signs in through the service and stores the session before the first load, so the app makes
    // its start decision with a token already present.
    const { token, user } = await signIn(page.request, 'teacher_profile', 'Teacher@123');
    await seedPreferences(page, {
      sp_agreement: true,
      sp_token: token,
      sp_user_info: mapText(user),
    });
    await page.goto('/');
    await expect(page).toHaveURL(/\/user\/info\/complete\?clearStack=true$/, {
      timeout: 15_000,
    });
    await expect(page.getByTestId('app-bar').getByRole('button', { name: '返回' })).toHaveCount(0);
    await page.getByRole('button', { name: '重新登录' }).tap();
    await expect(page).toHaveURL(/\/login$/);
    // Signing in again must drop the old token, or the next start would return to this form.
    const stored = await page.evaluate(() => localStorage.getItem('CapacitorStorage.sp_token'));
    expect(stored).toBeNull();
  });
});

/** The required simple rows, so that "下一步" reaches the rows under test. */
async function fillBasics(page: Page): Promise<void> {
  // Leaves the photos and guardians open, because the tests that call this are about those rows.
  await page.getByRole('textbox', { name: '姓名' }).fill('李小禾');
  await field(page, 'sex').getByRole('radio', { name: '女' }).tap();
  await field(page, 'birthday').tap();
  await pickDate(page, ['2008年', '3月', '5日']);
  await page.getByRole('textbox', { name: '邮箱' }).fill('li@qinghe.com');
}

/** Picks names column by column in the open region picker, then confirms. */
async function pickRegions(page: Page, names: string[]): Promise<void> {
  // The region picker uses the same wheels as the date picker, so the column check and the order
  // from left to right apply here too.
  await pickDate(page, names);
}

test.describe('the student record editors', () => {
  test.beforeEach(async ({ page }) => {
    await restore(page, 'student_new');
  });

  test('edit the home address, the exam province and the ID number', async ({ page }) => {
    await signInWithPassword(page, 'student_new', 'Student@123');
    await field(page, 'address').tap();
    const sheet = page.getByRole('dialog', { name: '请选择住址' });
    await sheet.getByText('省市区县、乡镇等').tap();
    await pickRegions(page, ['浙江省', '杭州市', '西湖区']);
    await expect(sheet).toContainText('浙江省 杭州市 西湖区');
    await sheet.getByRole('textbox', { name: '详细地址' }).fill('文三路 90号');
    await page.screenshot({ path: `${SHOTS}/address_sheet.png` });
    await sheet.getByRole('button', { name: '完成' }).tap();
    await expect(field(page, 'address')).toContainText('浙江省 杭州市 西湖区 文三路 90号');
    // Opened again and cancelled after a change: the sheet edits a copy, and the row keeps the
    // confirmed address.
    await field(page, 'address').tap();
    await sheet.getByRole('textbox', { name: '详细地址' }).fill('别处');
    await sheet.getByRole('button', { name: '取消' }).tap();
    await expect(field(page, 'address')).toContainText('浙江省 杭州市 西湖区 文三路 90号');

    await field(page, 'examProvince').tap();
    const columns = page
      .locator('.adm-picker')
      .filter({ visible: true })
      .locator('.adm-picker-view-column');
    // The exam province has one wheel where the address has three, so a single name is passed
    // below.
    await expect(columns).toHaveCount(1);
    await pickRegions(page, ['江苏省']);
    await expect(field(page, 'examProvince')).toContainText('江苏省');

    await field(page, 'idNum').tap();
    const idSheet = page.getByRole('dialog', { name: '身份证号' });
    await idSheet.getByText('证件类型').tap();
    await page
      .getByRole('dialog', { name: '选择身份证类型' })
      .getByRole('option', { name: '香港居民身份证' })
      .tap();
    await expect(idSheet).toContainText('香港居民身份证');
    // The row shows the number as typed; on sending the spaces go and the brackets stay, giving
    // "A123456(7)".
    await idSheet.getByRole('textbox', { name: '身份证号' }).fill('A 123 456(7)');
    await idSheet.getByRole('button', { name: '确认' }).tap();
    await expect(field(page, 'idNum')).toContainText('A 123 456(7)');
    // Changes both number and type, then cancels. The row shows only the number, so it is
    // idNumType "2" in the sent body that proves the type was kept as well.
    await field(page, 'idNum').tap();
    await idSheet.getByRole('textbox', { name: '身份证号' }).fill('X999');
    await idSheet.getByText('证件类型').tap();
    await page
      .getByRole('dialog', { name: '选择身份证类型' })
      .getByRole('option', { name: '其他' })
      .tap();
    await idSheet.getByRole('button', { name: '取消' }).tap();
    await expect(field(page, 'idNum')).toContainText('A 123 456(7)');

    await fillBasics(page);
    await uploadPhotos(page, 'editors');
    await addGuardians(page, GUARDIANS);
    const since = await lastSeq(page.request);
    await next(page);
    await expect(page).toHaveURL(/\/index$/, { timeout: 15_000 });
    const [sent] = await updates(page, since);
    // Compares only the edited fields. The region names are joined with hyphens and followed by a
    // space and the street, while the row shows them with spaces.
    expect(sent.body).toMatchObject({
      student: {
        address: '浙江省-杭州市-西湖区 文三路 90号',
        examProvince: '江苏省',
        idNum: 'A123456(7)',
        idNumType: '2',
      },
    });
  });

  test('upload the document photos side by side, with a retry and over a reload', async ({
    page,
  }) => {
    await signInWithPassword(page, 'student_new', 'Student@123');
    await fillBasics(page);
    // At 200 bytes per second for keys with "slow_", the first photo is still uploading throughout
    // the steps that follow.
    await page.request.post('/__test__/cos?readBytesPerSecond=200&keyPart=slow_');
    try {
      await pickPhoto(page, tiles(page).nth(0), 'slow_front.png', '#a73');
      await expect(tiles(page).nth(0)).toContainText('上传中');
      // The simple rows are filled, so validation gets as far as the photos and reports the
      // running upload.
      await next(page);
      await toast(page, '证件照图片上传中...');
      await page.screenshot({ path: `${SHOTS}/uploading.png` });

      // Kept in a variable because unroute has to be given the same function that was passed to
      // route.
      const denied = (url: URL) => url.href.includes('denied_');
      // Only the upload itself is refused; other requests for the same name go on as usual.
      await page.route(denied, (route) =>
        route.request().method() === 'PUT' ? route.fulfill({ status: 403 }) : route.continue(),
      );
      await pickPhoto(page, tiles(page).nth(1), 'denied_back.png', '#7a3');
      await expect(tiles(page).nth(1)).toContainText('上传失败');
      await expect(tiles(page).nth(1)).toContainText('点击重试');
      await page.screenshot({ path: `${SHOTS}/upload_failed.png` });
      // Must come before the retry, which would otherwise be refused again.
      await page.unroute(denied);
      await tiles(page).nth(1).getByText('点击重试').tap();
      await expect(tiles(page).nth(1)).toHaveAttribute('data-status', '2', { timeout: 15_000 });

      // the slow one is still on its way when the page goes
      await expect(tiles(page).nth(0)).toHaveAttribute('data-status', '1');
      // The draft is written half a second after the last change, so the reload has to wait for
      // it.
      await page.waitForTimeout(800);
      await page.reload();
      // An upload cut off by the reload comes back with status 3 instead of 1, since nothing is
      // sending it any more.
      await expect(tiles(page).nth(0)).toHaveAttribute('data-status', '3', { timeout: 15_000 });
      // Object URLs end with their document, so a blob address after the reload means the picture
      // itself was kept and given a new one.
      await expect(tiles(page).nth(0).locator('img').first()).toHaveAttribute('src', /^blob:/);
      await expect(tiles(page).nth(1)).toHaveAttribute('data-status', '2');
      await page.screenshot({ path: `${SHOTS}/after_reload_upload.png` });
    } finally {
      // Lifts the limit even when the test fails, so later uploads with this key part run at full
      // speed.
      await page.request.post('/__test__/cos?readBytesPerSecond=0&keyPart=slow_');
    }
  });

  test('add, check and remove guardians; the service refuses a short mobile', async ({ page }) => {
    await signInWithPassword(page, 'student_new', 'Student@123');
    await field(page, 'parents').getByRole('button').first().tap();
    const sheet = page.getByRole('dialog', { name: '新增监护人' });
    await sheet.getByRole('button', { name: '确认新增' }).tap();
    await toast(page, '请添加监护人');
    await sheet.getByRole('button', { name: '＋ 新增一名监护人' }).tap();
    const first = sheet.getByTestId('guardian-draft').nth(0);
    await expect(first.getByText('证件类型')).toHaveCount(0);
    await first.getByRole('textbox', { name: '监护人姓名' }).fill('李建国');
    await first.getByRole('radio', { name: '父亲' }).tap();
    // Seven digits pass the sheet, which does not check the length; the refusal comes from the
    // service on submit.
    await first.getByRole('textbox', { name: '监护人手机号' }).fill('1380000');
    await sheet.getByRole('button', { name: '确认新增' }).tap();
    // The first guardian is complete, so the message is about the number of guardians and not
    // about a field.
    await toast(page, '最少需要添加2位监护人');
    await sheet.getByRole('button', { name: '＋ 新增一名监护人' }).tap();
    const second = sheet.getByTestId('guardian-draft').nth(1);
    await second.getByRole('textbox', { name: '监护人姓名' }).fill('王芳');
    await second.getByRole('textbox', { name: '监护人手机号' }).fill('13800000006');
    // The second draft has a name and a mobile but no relation, so the minimum of two is met and
    // the missing choice is reported.
    await sheet.getByRole('button', { name: '确认新增' }).tap();
    await toast(page, '请选择监护人关系');
    await second.getByRole('radio', { name: '母亲' }).tap();
    await page.screenshot({ path: `${SHOTS}/guardian_sheet.png` });
    await sheet.getByRole('button', { name: '确认新增' }).tap();
    await expect(sheet).toHaveCount(0);
    const guardians = field(page, 'parents').getByTestId('guardian');
    // The array fixes both the number and the order of the guardians.
    await expect(guardians).toHaveText([/李建国\s*父亲\s*1380000/, /王芳\s*母亲\s*13800000006/]);

    // A tap on a listed guardian reopens the sheet with the drafts of both, so the second is
    // edited at index 1.
    await guardians.nth(1).tap();
    await sheet
      .getByTestId('guardian-draft')
      .nth(1)
      .getByRole('textbox', { name: '监护人姓名' })
      .fill('改名');
    await sheet.getByRole('button', { name: '取消' }).tap();
    await expect(guardians.nth(1)).toContainText('王芳');

    await fillBasics(page);
    await uploadPhotos(page, 'guardians');
    await next(page);
    // This message answers a request that was sent, so the guardians and the name must still be
    // there afterwards.
    await toast(page, '监护人手机号应为1开头的11位数字');
    await expect(guardians).toHaveCount(2);
    await expect(page.getByRole('textbox', { name: '姓名' })).toHaveValue('李小禾');

    // Removing from the row is possible below the minimum of two, which the sheet enforces only
    // when it confirms.
    await guardians.nth(1).getByRole('button', { name: '删除监护人' }).tap();
    await expect(guardians).toHaveCount(1);
    await page.screenshot({ path: `${SHOTS}/guardians.png` });

    // The preference holds JSON text, so the token is stored in quotes and has to be parsed; a
    // missing key gives an empty string.
    const token = await page.evaluate(
      () => JSON.parse(localStorage.getItem('CapacitorStorage.sp_token') ?? '""') as string,
    );
    // Sent straight to the service, because the form fills in only addresses of its own uploads.
    // The reply reports the refusal as code 500 in its body.
    const reply = await page.request.put('/api/user/updateInfo', {
      headers: clientHeaders(token),
      data: {
        student: { idNumPhotos: ['http://elsewhere.example/cos/avatar/1001//x.png'] },
        user: { id: '42' },
      },
    });
    expect(await reply.json()).toMatchObject({ code: 500, msg: '证件照须为本机构上传的图片' });
  });
});
