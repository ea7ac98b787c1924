import type { Page } from '@playwright/test';
import { expect, test } from '../im_accounts';
import { MultiTouch } from '../multi_touch';
import {
  STUDENT,
  TEACHER,
  applePicture,
  importAndPick,
  openClassChat,
  secondPhone,
  stamp,
  startAs,
} from './journey_steps';

// The student writes in the class group from the messages tab: a text with an emoji from the
// panel and a picture from the phone. The teacher, on a second phone in the same chat, sees both
// arrive, answers and takes the answer back; the student sees it go.

const SHOTS = 'test-results/journeys';

const chat = (page: Page) => page.getByTestId('chat-page').last();
const row = (page: Page, text: string) =>
  chat(page).getByTestId('im-row').filter({ hasText: text });

async function sendText(page: Page, text: string): Promise<void> {
  await chat(page).getByTestId('im-input-field').tap();
  await page.keyboard.type(text);
  await chat(page).getByTestId('im-input-send').tap();
}

test('the student sends a text with an emoji and a picture; the teacher sees them and recalls an answer', async ({
  page: student,
  browser,
}) => {
  test.setTimeout(120_000);
  await startAs(student, STUDENT);
  await openClassChat(student);
  const teacher = await secondPhone(browser, TEACHER);
  await openClassChat(teacher);

  const words = `作业交了 ${stamp()}`;
  await chat(student).getByTestId('im-input-field').tap();
  await student.keyboard.type(words);
  await chat(student).getByTestId('im-input-emoji').tap();
  await chat(student).getByTestId('im-emoji-view').getByRole('button', { name: '[微笑]' }).tap();
  await chat(student).getByTestId('im-input-send').tap();

  const picture = applePicture(`写生${stamp()}.png`);
  await chat(student).getByTestId('im-input-add').tap();
  await chat(student).getByRole('button', { name: '照片' }).tap();
  await importAndPick(student, [picture]);

  // the teacher's open chat shows both as they come
  const text = row(teacher, words);
  await expect(text).toHaveAttribute('data-layout', 'received', { timeout: 20_000 });
  await expect(text.getByTestId('im-bubble').locator('img')).toHaveAttribute('alt', '[微笑]');
  const image = chat(teacher).getByTestId('im-row').last().getByTestId('im-image').locator('img');
  await expect(image).toBeVisible({ timeout: 20_000 });
  await expect
    .poll(() => image.evaluate((e) => (e as HTMLImageElement).naturalWidth))
    .toBeGreaterThan(0);
  await teacher.screenshot({ path: `${SHOTS}/class_chat_teacher.png` });

  // the teacher answers, then takes the answer back with a long press
  const answer = `收到 ${stamp()}`;
  await sendText(teacher, answer);
  await expect(row(student, answer)).toBeVisible({ timeout: 20_000 });
  const bubble = (await row(teacher, answer).getByTestId('im-bubble').boundingBox())!;
  const touch = await MultiTouch.attach(teacher);
  await touch.down([{ x: bubble.x + bubble.width / 2, y: bubble.y + bubble.height / 2 }]);
  await touch.wait(800);
  await touch.up();
  await teacher.getByTestId('im-menu-item').filter({ hasText: '撤回' }).tap();
  await expect(row(teacher, answer)).toHaveCount(0);
  await expect(chat(teacher).getByTestId('im-retract').last()).toHaveText(/你\s*撤回了一条消息/);

  await expect(row(student, answer)).toHaveCount(0, { timeout: 20_000 });
  await expect(chat(student).getByTestId('im-retract').last()).toHaveText(/他\s*撤回了一条消息/);
  await student.screenshot({ path: `${SHOTS}/class_chat_recalled.png` });
  await teacher.context().close();
});
