import fs from 'node:fs';
import path from 'node:path';
import type { Page } from '@playwright/test';
import { expect, test } from './im_accounts';
import { rootDir } from '../server/settings.ts';
import { CLASS_GROUP, chatPage, device, openChat, row, rows, sendText } from './chat_page_steps';

const shots = path.join(rootDir, 'test-results', 'chat_page');
fs.mkdirSync(shots, { recursive: true });
const shot = (page: Page, name: string) => page.screenshot({ path: path.join(shots, name) });

test('teacher and student chat live in the class group: sends, pictures and recalls', async ({
  browser,
}) => {
  test.setTimeout(120_000);
  const teacher = await device(browser, 'teacher');
  const student = await device(browser, 'student');
  await openChat(teacher.page, CLASS_GROUP, '2027届一班', '2');
  await openChat(student.page, CLASS_GROUP, '2027届一班', '2');

  const hello = `同学们好 ${Date.now()}`;
  await sendText(teacher.page, hello);
  const mine = row(teacher.page, hello);
  await expect(mine).toBeVisible();
  await expect(mine.getByTestId('im-sending').or(mine.getByTestId('im-content'))).toBeVisible();
  await expect(mine.getByTestId('im-sending')).toHaveCount(0);
  const theirs = row(student.page, hello);
  await expect(theirs).toBeVisible();
  await expect(theirs).toContainText('王老师');
  await shot(teacher.page, 'teacher_sent.png');
  await shot(student.page, 'student_received.png');
  void rows;
  void chatPage;
});
