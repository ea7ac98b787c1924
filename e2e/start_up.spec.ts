import { expect, test, type Page } from '@playwright/test';
import {
  exitRequests,
  seedImageCache,
  seedPreferences,
  signedInPrefs,
  signIn,
  withUserFields,
  type Json,
} from './app_start';
import { forgetSmsSends, lastSeq, requests } from './stand_in';

/** The routes on the stack, as the navigator draws them. */
function routes(page: Page) {
  // The child combinator counts direct children of the navigator, so a `data-route` nested deeper
  // inside a page is not taken for a stack entry.
  return page.locator('[data-testid="app-navigator"] > [data-route]');
}

async function expectOnlyRoute(page: Page, name: string) {
  // The count retries until the stack has settled, which also waits out a moment with two routes
  // present. The attribute of `first()` alone would say nothing about a second route above it.
  await expect(routes(page)).toHaveCount(1);
  await expect(routes(page).first()).toHaveAttribute('data-route', name);
}

/** A back action lands on the same page: the stack holds nothing under it. */
async function expectBackStays(page: Page, name: string) {
  await page.goBack();
  // A fixed wait is needed: the expected state already holds before the back action takes effect,
  // so a retrying assertion would pass at once and miss a late pop.
  await page.waitForTimeout(400);
  await expectOnlyRoute(page, name);
  await expect(page.getByTestId('splash-page')).toHaveCount(0);
}

/**
 * A locator is evaluated anew at each use, so the same helper finds the dialog again after it was
 * hidden and shown.
 */
const agreementDialog = (page: Page) => page.getByRole('dialog', { name: '温馨提示' });

/**
 * Gives an empty list while no analytics record exists, so a caller can poll from page load on
 * without an exception.
 */
const events = (page: Page) =>
  page.evaluate(() => (window.__e2e?.records.analytics?.events ?? []).map((e) => e.event));

test.describe('a fresh installation', () => {
  test('shows the splash, then after 2 s the agreement; nothing reaches analytics yet', async ({
    page,
  }) => {
    await page.goto('/');
    await expect(page.getByTestId('splash-page')).toBeVisible();
    // The dialog must be absent at about 1.5 s and gets 2 s more to appear. With a delay of 2 s it
    // is due roughly 0.5 s into that second wait.
    await page.waitForTimeout(1500);
    await expect(agreementDialog(page)).toHaveCount(0);
    await expect(agreementDialog(page)).toBeVisible({ timeout: 2000 });
    const analytics = await page.evaluate(() => window.__e2e?.records.analytics);
    // The page view is already in `held` while no app id is set. If there were no analytics record
    // at all, `appId` would be undefined and `toBeNull` would fail, so this also proves that the
    // record exists.
    expect(analytics?.appId).toBeNull();
    expect(analytics?.held.map((c) => c.args['event'])).toContain('page_view');
  });

  test('declining records the app’s exit and keeps the agreement', async ({ page }) => {
    // Set up before navigation so that an exit request at any later moment is counted. `exits` is
    // a function, which lets `poll` read the count repeatedly.
    const exits = exitRequests(page);
    await page.goto('/');
    await agreementDialog(page).getByRole('button', { name: '不同意' }).tap();
    await expect.poll(exits).toBe(1);
    await expect(agreementDialog(page)).toBeVisible();
    // the back action cannot take it away either
    await page.goBack();
    await expect(agreementDialog(page)).toBeVisible();
    await expectOnlyRoute(page, '/');
  });

  test('the privacy policy opens over the splash with the agreement out of the way', async ({
    page,
  }) => {
    await page.goto('/');
    await agreementDialog(page).getByRole('link', { name: '《隐私权政策》' }).tap();
    // The splash stays at the bottom and the policy page lies above it, so `last()` is the page on
    // top in the lines that follow.
    await expect(routes(page)).toHaveCount(2);
    await expect(routes(page).last()).toHaveAttribute('data-route', /^\/webview\?url=/);
    // `toBeHidden` passes whether the dialog was removed or is merely kept out of sight; either is
    // fine as long as it does not cover the policy.
    await expect(agreementDialog(page)).toBeHidden();
    // the file host's page, not the error view
    const policy = routes(page).last().getByTestId('web-view-frame').contentFrame();
    await expect(policy.getByRole('heading', { name: '隐私权政策' })).toBeVisible();
    // back closes the policy page, and the agreement shows again
    await page.goBack();
    await expectOnlyRoute(page, '/');
    await expect(agreementDialog(page)).toBeVisible();
  });

  test('accepting starts the SDKs and leads to sign-in', async ({ page }) => {
    await page.goto('/');
    // Role names match by substring, so without `exact` the name '同意' would also find '不同意', and
    // the tap would fail on two matches.
    await agreementDialog(page).getByRole('button', { name: '同意', exact: true }).tap();
    await expectOnlyRoute(page, '/login');
    await expect(agreementDialog(page)).toHaveCount(0);
    await expect(page).toHaveURL(/\/login$/);
    // On the web, Capacitor's Preferences keep their entries in localStorage under this prefix and
    // as strings, hence 'true' and not a boolean.
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.sp_agreement'))).toBe(
      'true',
    );
    // the events held until now go out with the analytics start
    await expect.poll(() => events(page)).toContain('page_view');
    // Read after the poll above has seen an event go out; the id that was null on the splash must
    // be set by then.
    expect(await page.evaluate(() => window.__e2e?.records.analytics?.appId)).toBe('500001');
    expect(await page.evaluate(() => window.__e2e?.records.bugly?.appId)).toBe('a1b2c3d4e5');
    await expectBackStays(page, '/login');
  });
});

test.describe('a stored user is routed by its flags, with the stack cleared', () => {
  // Each case holds the title, user name, password, overridden fields and expected route. The
  // overlapping fields show which condition wins: an empty mobile beside `isFirstResetPwd: 0`
  // leads to the reset page, `isFirstResetPwd: 0` beside `isFirstSetInfo: 0` leads to the password
  // page, and `isFirstSetInfo: 0` alone leads to the profile.
  const cases: [string, string, string, Json, string][] = [
    [
      'a boss without a mobile number: password reset',
      'boss',
      'Boss@123',
      { mobile: '', isFirstResetPwd: 0 },
      '/pwd/reset?smsType=Verify&clearStack=true',
    ],
    [
      'a teacher before the first password: password set-up',
      'teacher',
      'Teacher@123',
      { isFirstResetPwd: 0, isFirstSetInfo: 0 },
      '/user/pwd/setting?clearStack=true',
    ],
    [
      'a student before the profile: profile completion',
      'student',
      'Student@123',
      { isFirstSetInfo: 0 },
      '/user/info/complete?clearStack=true',
    ],
    ['a teacher with nothing open: the index page', 'teacher', 'Teacher@123', {}, '/index'],
  ];
  for (const [name, username, password, fields, route] of cases) {
    test(name, async ({ page, request }) => {
      const { token, user } = await signIn(request, username, password);
      await seedPreferences(page, signedInPrefs(token, withUserFields(user, fields)));
      await page.goto('/');
      await expect(page.getByTestId('splash-page')).toBeVisible();
      // The route is compared as a whole string, so the query parameters and their order are part
      // of the expectation.
      await expectOnlyRoute(page, route);
      await expectBackStays(page, route);
    });
  }

  test('a parent before activation: the SMS is sent, then its code page', async ({
    page,
    request,
  }) => {
    await forgetSmsSends(request, '13800000005');
    const { token, user } = await signIn(request, '13800000005', 'Parent@123', { parent: true });
    // The mark is taken after the sign-in and before the page loads, so sends logged by earlier
    // tests stay out of the query below.
    const since = await lastSeq(request);
    await seedPreferences(
      page,
      signedInPrefs(token, withUserFields(user, { mobileActiveStatus: 0, isFirstResetPwd: 0 })),
    );
    await page.goto('/');
    const route = '/pwd/reset/verify?mobile=13800000005&smsType=Activate&clearStack=true';
    await expectOnlyRoute(page, route);
    // One read is enough: the code page follows the send, so the request is already logged once
    // the route is seen.
    const sent = await requests(request, { path: '/sms/send/6', since });
    expect(sent.map((r) => r.body)).toContainEqual({ mobile: '13800000005' });
    await expectBackStays(page, route);
  });

  test('a parent whose activation SMS fails stays on the splash page with the message', async ({
    page,
    request,
  }) => {
    const { token, user } = await signIn(request, '13800000005', 'Parent@123', { parent: true });
    // The sign-in still uses a valid number and only the stored user lacks one, so it is the
    // activation send that fails, with the message about the number's format.
    await seedPreferences(
      page,
      signedInPrefs(token, withUserFields(user, { mobileActiveStatus: 0, mobile: null })),
    );
    await page.goto('/');
    await expect(page.getByText('手机号格式不正确')).toBeVisible({ timeout: 5000 });
    // Checked after the message has appeared, because '/' is also the route before the decision
    // and would pass too early.
    await expectOnlyRoute(page, '/');
  });

  test('a cached start image shows for 2 s, then the index page', async ({ page, request }) => {
    const { token, user } = await signIn(request, 'teacher', 'Teacher@123');
    const picture = '/static/splash/e2e-start.png';
    // The absolute address serves both as the cache entry's key and as the stored preference. The
    // two must be identical for the app to find the cached picture.
    const url = new URL(picture, test.info().project.use.baseURL).href;
    const bytes = Buffer.from(await (await request.get(picture)).body());
    await seedImageCache(page, url, bytes);
    // The count is taken after the test's own download of the picture, so that request is already
    // in `before` and does not show up as a difference.
    const before = (await (await request.get(`/__test__/media?path=${picture}`)).json()) as {
      count: number;
    };
    const userId = String((user.user as Json).id);
    await seedPreferences(page, { ...signedInPrefs(token, user), [`sp_splash_${userId}`]: url });
    await page.goto('/');
    const shown = page.getByTestId('splash-image-page');
    await expect(shown).toBeVisible({ timeout: 5000 });
    // A `blob:` source means the image is drawn from bytes the page already holds, not loaded from
    // its http address.
    await expect(shown.locator('img')).toHaveAttribute('src', /^blob:/);
    // over the splash page, not in place of it
    await expect(routes(page)).toHaveCount(2);
    await expectOnlyRoute(page, '/index');
    await expectBackStays(page, '/index');
    // the picture came from the disk cache, not from the network
    const after = (await (await request.get(`/__test__/media?path=${picture}`)).json()) as {
      count: number;
    };
    expect(after.count).toBe(before.count);
  });

  test('an uncached start image is skipped', async ({ page, request }) => {
    const { token, user } = await signIn(request, 'teacher', 'Teacher@123');
    const userId = String((user.user as Json).id);
    const url = new URL('/static/splash/never-shown.png', test.info().project.use.baseURL).href;
    // The preference is set just as in the cached case. The difference is that `seedImageCache` is
    // not called, so the missing entry is what makes the app skip the page.
    await seedPreferences(page, { ...signedInPrefs(token, user), [`sp_splash_${userId}`]: url });
    await page.goto('/');
    await expectOnlyRoute(page, '/index');
    await expect(page.getByTestId('splash-image-page')).toHaveCount(0);
  });
});

test.describe('deep links', () => {
  test('an unknown path typed in the address bar starts at the splash and ends at sign-in', async ({
    page,
  }) => {
    // The agreement is accepted but no user is stored, which is why the start ends at sign-in.
    await seedPreferences(page, { sp_agreement: true });
    await page.goto('/no/such/page?x=1');
    await expect(page.getByTestId('splash-page')).toBeVisible();
    await expectOnlyRoute(page, '/login');
    // The pattern is anchored at the end, so the typed path and its query must be gone from the
    // address.
    await expect(page).toHaveURL(/\/login$/);
  });

  test('a route typed in the address bar still goes through the decision', async ({
    page,
    request,
  }) => {
    const { token, user } = await signIn(request, 'teacher', 'Teacher@123');
    await seedPreferences(page, signedInPrefs(token, user));
    // A stored user with nothing open belongs on the index page, so ending there and not on
    // '/setting' shows that the typed route does not bypass the decision.
    await page.goto('/setting');
    await expect(page.getByTestId('splash-page')).toBeVisible();
    await expectOnlyRoute(page, '/index');
    await expect(page).toHaveURL(/\/index$/);
  });
});
