import { expect, test, type Page } from '@playwright/test';
import { BOSS, startAs } from './journey_steps';

// The boss opens the studio's documents from the cloud disk: a Word notice reads as a page, the
// recording plays, a PDF shows in the browser's viewer, and a file the preview cannot read shows
// the error view.

const SHOTS = 'test-results/journeys';

const level = (page: Page) => page.locator('[data-testid="cloud-disk-sub-page"]:visible').last();
const row = (page: Page, name: string) =>
  level(page).getByTestId('file-item').filter({ hasText: name });
// the campus tab keeps a web view of its own under the pages on top
const webView = (page: Page) => page.getByTestId('web-view-page').last();

async function openSpace(page: Page, name: string): Promise<void> {
  await page
    .getByTestId('cloud-disk-main')
    .getByRole('tablist')
    .first()
    .getByRole('tab', { name })
    .tap();
}

async function back(page: Page): Promise<void> {
  await webView(page).getByTestId('web-view-bar').getByRole('button', { name: '返回' }).tap();
  await expect(page.getByTestId('web-view-bar')).toHaveCount(0);
}

test('the boss reads the notice, the syllabus and meets a file the preview cannot read', async ({
  page,
}) => {
  await startAs(page, BOSS);
  await page.getByTestId('index-page').getByRole('tab', { name: '云盘', exact: true }).tap();
  await openSpace(page, '总校');

  await row(page, '总校通知.docx').locator('[data-part=picture]').tap();
  await expect(webView(page).getByTestId('web-view-title')).toHaveText('总校通知.do...');
  const notice = webView(page).getByTestId('web-view-frame').contentFrame();
  await expect(notice.getByRole('heading', { name: '关于寒假集训安排的通知' })).toBeVisible();
  await expect(notice.getByRole('cell', { name: '素描静物与石膏像' })).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/cloud_disk_notice.png` });
  await back(page);

  // the recording opens as a player of its sound
  await row(page, '示范讲解.mp3').locator('[data-part=picture]').tap();
  const player = webView(page).getByTestId('web-view-frame').contentFrame().locator('audio');
  await expect(player).toHaveAttribute('controls');
  await expect
    .poll(() => player.evaluate((a: HTMLAudioElement) => a.duration), { timeout: 10_000 })
    .toBeGreaterThan(4);
  await back(page);

  await openSpace(page, '个人');
  await row(page, '录音.m4a').locator('[data-part=picture]').tap();
  await expect(webView(page).getByText('该文件暂不支持预览')).toBeVisible();
  await expect(webView(page).getByRole('button', { name: '重新加载' })).toBeVisible();
  await expect(webView(page).getByTestId('web-view-frame')).toHaveCount(0);
  await page.screenshot({ path: `${SHOTS}/cloud_disk_preview_refused.png` });
  await back(page);

  await openSpace(page, '总校');
  await row(page, '总校教研资料').locator('[data-part=picture]').tap();
  await row(page, '联考大纲.pdf').locator('[data-part=picture]').tap();
  const frame = webView(page).getByTestId('web-view-frame');
  // the browser's viewer shows a PDF only in a frame without a sandbox
  await expect(frame).toHaveAttribute('src', /ci-process=doc-preview/);
  await expect(frame).not.toHaveAttribute('sandbox');
  // the viewer is a frame of the browser's own inside it
  const viewer = () => page.frames().some((f) => f.url().startsWith('chrome-extension://'));
  await expect.poll(viewer, { timeout: 10_000 }).toBe(true);
  await page.screenshot({ path: `${SHOTS}/cloud_disk_pdf.png` });
});
