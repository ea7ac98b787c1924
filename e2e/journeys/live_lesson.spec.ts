import type { Locator, Page } from '@playwright/test';
import { expect, test } from '../im_accounts';
import { LIVE_LAUNCH } from '../live_steps';
import {
  STUDENT,
  TEACHER,
  openClassChat,
  secondPhone,
  stamp,
  startAs,
  toast,
  typeInto,
} from './journey_steps';

// The teacher starts a live lesson from the class chat: the chat's "直播" entry, the studio's
// quick-start page, the lesson's card sent to the group and the broadcaster started from the
// group's live list. The student, on a second phone, joins from the card and watches.

test.use({ launchOptions: LIVE_LAUNCH });

const SHOTS = 'test-results/journeys';

const chat = (page: Page) => page.getByTestId('chat-page').last();
const sheet = (page: Page, name: string) => page.getByRole('dialog', { name });

async function liveMenu(page: Page, entry: string): Promise<void> {
  await chat(page).getByTestId('im-input-add').tap();
  await chat(page).getByTestId('im-extra-live').tap();
  await sheet(page, '直播').getByRole('button', { name: entry }).tap();
}

/** The lesson's card in the teacher's list of the group's lessons. */
async function listedRoom(page: Page, title: string): Promise<Locator> {
  await liveMenu(page, '直播列表');
  const room = sheet(page, '直播列表').getByTestId('chat-live-row').filter({ hasText: title });
  await expect(room).toBeVisible({ timeout: 20_000 });
  return room;
}

/** A picture of the video now playing, as its pixels' sum, or null before the first frame. */
const frameSum = (video: Locator) =>
  video.evaluate((v: HTMLVideoElement) => {
    if (v.videoWidth === 0) return null;
    const canvas = new OffscreenCanvas(v.videoWidth, v.videoHeight);
    const g = canvas.getContext('2d', { willReadFrequently: true })!;
    g.drawImage(v, 0, 0);
    let sum = 0;
    for (const b of g.getImageData(0, 0, canvas.width, canvas.height).data) sum += b;
    return sum;
  });

test('the teacher starts a lesson from the class chat; the student joins from its card and sees it move', async ({
  page: teacher,
  browser,
}) => {
  test.setTimeout(180_000);
  await teacher.context().grantPermissions(['camera', 'microphone']);
  await startAs(teacher, TEACHER);
  await openClassChat(teacher);
  const student = await secondPhone(browser, STUDENT);
  await openClassChat(student);

  const title = `色彩快课 ${stamp()}`;
  await liveMenu(teacher, '快速开播');
  const web = teacher.locator('[data-route^="/webview"]').last();
  const studio = web.frameLocator('[data-testid="web-view-frame"]');
  await typeInto(studio.getByRole('textbox', { name: '直播名称' }), title);
  await studio.getByRole('button', { name: '创建直播' }).tap();
  await expect(studio.getByRole('status')).toHaveText(`已创建：${title}`, { timeout: 20_000 });
  await web.getByRole('button', { name: '返回' }).first().tap();
  await expect(web).toHaveCount(0);

  // the card into the group, then the broadcaster from the same list
  await (await listedRoom(teacher, title)).getByRole('button', { name: '发送IM' }).tap();
  await (await listedRoom(teacher, title)).getByRole('button', { name: '开始直播' }).tap();
  const pusher = teacher.getByTestId('live-pusher');
  await pusher.getByRole('button', { name: '开始直播' }).tap();
  await expect(pusher.getByText('直播中')).toBeVisible({ timeout: 20_000 });

  const card = chat(student).getByTestId('im-row').filter({ hasText: title });
  await expect(card.getByText('直播提醒')).toBeVisible({ timeout: 20_000 });
  await card.getByText('进入直播').tap();
  const player = student.getByTestId('live-player');
  await player.getByRole('button', { name: '开始观看' }).tap();
  const video = player.locator('video');
  await expect.poll(() => frameSum(video), { timeout: 30_000 }).not.toBeNull();
  const first = await frameSum(video);
  await expect.poll(() => frameSum(video), { timeout: 10_000 }).not.toBe(first);
  await student.screenshot({ path: `${SHOTS}/live_watching.png` });

  // the teacher ends the lesson, which the student is told
  await pusher.getByRole('button', { name: '结束直播' }).tap();
  await teacher.getByRole('dialog', { name: '提示' }).getByRole('button', { name: '确定' }).tap();
  await expect(toast(teacher, '直播关闭成功')).toBeVisible();
  await expect(player.getByText('直播已结束')).toBeVisible({ timeout: 20_000 });
  await student.context().close();
});
