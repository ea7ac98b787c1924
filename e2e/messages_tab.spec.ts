import { expect, test, type Page } from '@playwright/test';
import { startAs } from './dynamic_steps';
import { imPeer } from './im_peer';

// The messages tab of the index page: the conversation list over the stand-in's IM service.

const TEACHER = '1001-3';

const rows = (page: Page) => page.getByTestId('conversation-row');
const rowOf = (page: Page, id: string) =>
  page.locator(`[data-testid="conversation-row"][data-conversation-id="${id}"]`);
const tabBadge = (page: Page) => page.getByTestId('index-badges').locator(':scope > *').first();

test('a message from the student moves her row to the top with its summary and badges', async ({
  page,
  baseURL,
}) => {
  await startAs(page, 'teacher');
  await expect(page.getByTestId('learn-page')).toBeVisible();
  await expect(page.getByTestId('notification-row')).toBeVisible();
  const student = await imPeer(page.request, baseURL!, 'student', 'Student@123');
  try {
    // whatever an earlier attempt left unread is read first
    const row = rowOf(page, `c2c_${student.userID}`);
    const text = `老师好 ${Date.now()}`;
    await student.sendText(TEACHER, text);
    await expect(rows(page).first()).toHaveAttribute(
      'data-conversation-id',
      `c2c_${student.userID}`,
    );
    await expect(row.getByTestId('conversation-summary')).toHaveText(text);
    await expect(row).toContainText('李小禾');
    await page.screenshot({ path: test.info().outputPath('messages_tab_row.png') });
    // open and leave: the row is read
    await row.click();
    await expect(page).toHaveURL(/\/chat\/class/);
    await page.goBack();
    await expect(row.getByTestId('conversation-badge')).toHaveText('');
    await expect(tabBadge(page)).toHaveText('');
    const again = `老师好 ${Date.now()}`;
    await student.sendText(TEACHER, again);
    await expect(row.getByTestId('conversation-badge')).toHaveText('1');
    await expect(tabBadge(page)).toHaveText('1');
  } finally {
    student.close();
  }
});
