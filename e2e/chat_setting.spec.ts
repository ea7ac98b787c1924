import fs from 'node:fs';
import path from 'node:path';
import type { Page } from '@playwright/test';
import { rootDir } from '../server/settings.ts';
import { TEACHER_IM, device, type Device } from './chat_page_steps';
import {
  CLASS_GROUP,
  openSettings,
  settingPage,
  settingRow,
  settingSwitch,
  toast,
} from './chat_setting_steps';
import { expect, test } from './im_accounts';

// The chat settings on "/chat/setting", with the stand-in's service and IM.

const shots = path.join(rootDir, 'test-results', 'chat_setting');
fs.mkdirSync(shots, { recursive: true });
const shot = (page: Page, name: string) => page.screenshot({ path: path.join(shots, name) });
let devices: Device[] = [];

test.afterEach(async () => {
  for (const d of devices) await d.page.context().close();
  devices = [];
});

test('the teacher and the student see the class group by their roles', async ({ browser }) => {
  test.setTimeout(120_000);
  const teacher = await device(browser, 'teacher');
  const student = await device(browser, 'student');
  devices.push(teacher, student);
  await openSettings(teacher.page, CLASS_GROUP, '2');
  const t = teacher.page;
  await expect(t.getByText('2027届一班(4)')).toBeVisible();
  await expect(settingPage(t).getByTestId('chat-setting-member')).toHaveCount(4);
  await expect(settingRow(t, '添加')).toBeVisible();
  await shot(t, 'teacher.png');

  await settingSwitch(t, '全体学生禁言').click();
  await expect(toast(t, '操作成功')).toBeVisible();
  await expect(settingSwitch(t, '全体学生禁言')).toBeChecked();
  await settingSwitch(t, '全体学生禁言').click();
  await expect(settingSwitch(t, '全体学生禁言')).not.toBeChecked();

  // a pin the IM refuses puts the switch back; the next one holds
  await t.request.post(`/__test__/im/fault?user=${TEACHER_IM}&op=pinConversation&code=6017`);
  await settingSwitch(t, '置顶聊天').click();
  await expect(toast(t, '操作失败，请重试')).toBeVisible();
  await expect(settingSwitch(t, '置顶聊天')).not.toBeChecked();
  await settingSwitch(t, '置顶聊天').click();
  await expect(settingSwitch(t, '置顶聊天')).toBeChecked();
  await settingSwitch(t, '置顶聊天').click();
  await expect(settingSwitch(t, '置顶聊天')).not.toBeChecked();

  await openSettings(student.page, CLASS_GROUP, '2');
  const s = student.page;
  await expect(settingRow(s, '群聊名称')).toBeVisible();
  await expect(settingRow(s, '群二维码')).toHaveCount(0);
  await expect(settingSwitch(s, '全体学生禁言')).toHaveCount(0);
  await expect(settingPage(s).getByText('解散群')).toHaveCount(0);
  await shot(s, 'student.png');
});
