import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { clientHeaders, exitRequests } from './app_start';
import { forgetSmsSends, requests } from './stand_in';

// Each test signs in with its own account, so the tests can share one stand-in in parallel.

/** Opens the app with the agreement already accepted and waits for the sign-in page. */
async function openSignIn(page: Page): Promise<void> {
  // An init script runs before the page's own scripts on every load, so the app finds the
  // agreement accepted at its first start and again after a reload.
  await page.addInitScript(() => {
    localStorage.setItem('CapacitorStorage.sp_agreement', 'true');
  });
  await page.goto('/');
  await expect(page).toHaveURL(/\/login$/, { timeout: 15_000 });
  // The pattern is anchored because a plain string matches any part of a name, and "家长登录" on the
  // same page contains "登录" too.
  await expect(page.getByRole('button', { name: /^登录/ })).toBeVisible();
}

/**
 * Works on both sign-in pages, which differ in the hint of the account field. It expects the
 * agreement box to be unticked, since a tap toggles it, and it returns without waiting for a
 * result: the caller checks where the sign-in led.
 */
async function signIn(
  page: Page,
  account: string,
  password: string,
  accountHint = '请输入你的手机号/账号',
): Promise<void> {
  await page.getByRole('textbox', { name: accountHint }).fill(account);
  await page.getByRole('textbox', { name: '请输入登录密码' }).fill(password);
  await page.getByRole('checkbox', { name: '我已阅读并同意' }).tap();
  await page.getByRole('button', { name: /^登录/ }).tap();
}

/** The code the stand-in last sent to `mobile`. */
async function smsCode(request: APIRequestContext, mobile: string): Promise<string> {
  // Kept outside the poll because expect.poll hands back no value. A code left over from an
  // earlier attempt would end the poll at once, so the number has to be cleared with
  // forgetSmsSends before the app sends.
  let code: string | null = null;
  await expect
    .poll(async () => {
      const res = await request.get(`/__test__/sms?mobile=${mobile}`);
      code = ((await res.json()) as { code: string | null }).code;
      return code;
    })
    .not.toBeNull();
  return code!;
}

/** Only one route is left on the stack once the transitions are over. */
async function expectSingleRoute(page: Page): Promise<void> {
  // The count includes hidden routes and retries while a leaving page is still in the document, so
  // reaching 1 means that nothing is left underneath to go back to.
  await expect(page.locator('[data-route]')).toHaveCount(1);
}

test('a fresh start accepts the agreement and a teacher signs in to the index page', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page.getByTestId('splash-page')).toBeVisible();
  // Without exact, "同意" would also match a longer name such as "不同意".
  await page
    .getByRole('dialog', { name: '温馨提示' })
    .getByRole('button', { name: '同意', exact: true })
    .tap();
  await expect(page).toHaveURL(/\/login$/);
  await expect(page.getByRole('button', { name: /^登录/ })).toBeVisible();
  await signIn(page, 'teacher', 'Teacher@123');
  await expect(page).toHaveURL(/\/index$/);
  await expectSingleRoute(page);
  const stored = await page.evaluate(() => localStorage.getItem('CapacitorStorage.sp_account'));
  expect(stored).toBe(JSON.stringify('teacher'));
});

test('a wrong password shows the service message and stays on the sign-in page', async ({
  page,
}) => {
  await openSignIn(page);
  await signIn(page, 'teacher', 'Wrong@123');
  await expect(page.getByText('用户名或密码错误')).toBeVisible();
  await expect(page).toHaveURL(/\/login$/);
  await expect(page.getByRole('textbox', { name: '请输入登录密码' })).toHaveValue('Wrong@123');
});

test('the back action on the sign-in page asks to close the app and keeps the page', async ({
  page,
}) => {
  const exits = exitRequests(page);
  await openSignIn(page);
  await page.goBack();
  // The request to close is only counted here. The page stays open, which lets the next checks
  // show that going back did not leave the sign-in page.
  await expect.poll(exits).toBe(1);
  await expect(page).toHaveURL(/\/login$/);
  await expect(page.getByRole('button', { name: /^登录/ })).toBeVisible();
});

test('a parent signs in on the parent page and is led through the activation', async ({
  page,
  request,
}) => {
  const mobile = '13900000033';
  await forgetSmsSends(request, mobile);
  await openSignIn(page);
  await page.getByRole('button', { name: '家长登录' }).tap();
  await expect(page).toHaveURL(/\/login\/family$/);
  // the sign-in page below is hidden once the push has slid in
  await expect(page.getByRole('textbox', { name: '请输入登录密码' })).toHaveCount(1);
  await signIn(page, mobile, 'Parent@123', '请输入家长手机号');
  await expect(page).toHaveURL(new RegExp(`/pwd/reset/verify\\?mobile=${mobile}&smsType=Activate`));
  await expect(page.getByText(`验证码已发送至：+86 ${mobile}`)).toBeVisible();
  // The code is typed key by key and no button is tapped afterwards: entering the last digit is
  // what moves the page on.
  await page
    .getByRole('textbox', { name: '验证码' })
    .pressSequentially(await smsCode(request, mobile));
  await expect(page).toHaveURL(/\/pwd\/reset\/complete\?.*validCode=&smsType=Activate/);
  // "输入密码" is also part of "再次输入密码", so without exact the locator would match both fields and the
  // fill would fail.
  await page.getByRole('textbox', { name: '输入密码', exact: true }).fill('Parent@456');
  await page.getByRole('textbox', { name: '再次输入密码' }).fill('Parent@456');
  await page.getByRole('button', { name: '完成设置' }).tap();
  await expect(page).toHaveURL(/\/index$/);
  await expectSingleRoute(page);
  // The log is shared with tests running in parallel, so the entries are narrowed to this parent's
  // id before they are counted.
  const sent = (await requests(request, { path: '/user/activeMobile' })).filter(
    (r) => (r.body as { id?: string }).id === '33',
  );
  expect(sent.map((r) => r.reply.code)).toEqual([200]);
});

test('a boss without a mobile binds one, then must set the first password or sign in again', async ({
  page,
  request,
}) => {
  const mobile = '13900000031';
  await forgetSmsSends(request, mobile);
  await openSignIn(page);
  await signIn(page, 'boss_nomobile', 'Boss@123');
  await expect(page).toHaveURL(/\/pwd\/reset\?smsType=Verify&clearStack=false$/);
  await expect(page.getByText('绑定手机号')).toBeVisible();
  await page.getByRole('textbox', { name: '请输入手机号' }).fill(mobile);
  await page.getByRole('button', { name: '发送验证码' }).tap();
  // The three routes counted next are the sign-in page, the number page and the code page.
  await expect(page).toHaveURL(/\/pwd\/reset\/verify\?mobile=13900000031&smsType=Verify/);
  // binding keeps the number page under the code page
  await expect(page.locator('[data-route]')).toHaveCount(3);
  await page
    .getByRole('textbox', { name: '验证码' })
    .pressSequentially(await smsCode(request, mobile));
  await expect(page).toHaveURL(/\/user\/pwd\/setting\?clearStack=true$/);
  await expectSingleRoute(page);
  // With the stack cleared there is no page to return to, so signing in again is offered instead
  // of a back button.
  await expect(page.getByLabel('返回')).toHaveCount(0);
  await page.getByRole('button', { name: '重新登录' }).tap();
  await expect(page).toHaveURL(/\/login$/);
  await expectSingleRoute(page);
  const bound = (await requests(request, { path: '/user/editMobile' })).filter(
    (r) => (r.body as { id?: string }).id === '31',
  );
  expect(bound.map((r) => r.body)).toEqual([{ id: '31', mobile }]);
});

test('a first password set after sign-in leads on; restarting before it forces "重新登录"', async ({
  page,
}) => {
  await openSignIn(page);
  await signIn(page, 'teacher_new', 'Init@123');
  await expect(page).toHaveURL(/\/user\/pwd\/setting\?clearStack=false$/);
  // With clearStack=false the sign-in page is still beneath, so the back button shows and "重新登录"
  // does not. After the reload below it is the other way round.
  await expect(page.getByLabel('返回')).toBeVisible();
  await expect(page.getByRole('button', { name: '重新登录' })).toHaveCount(0);

  // the stored user still needs the step: the start-up decision opens it alone on the stack
  await page.reload();
  await expect(page).toHaveURL(/\/user\/pwd\/setting\?clearStack=true$/, { timeout: 15_000 });
  await expectSingleRoute(page);
  await expect(page.getByRole('button', { name: '重新登录' })).toBeVisible();
  await page.getByRole('textbox', { name: '输入密码', exact: true }).fill('New@1234');
  await page.getByRole('textbox', { name: '再次输入密码' }).fill('New@1234');
  await page.getByRole('button', { name: '下一步' }).tap();
  await expect(page).toHaveURL(/\/index$/);
});

test('a forgotten password: request, code, new password, then sign-in with a cleared stack', async ({
  page,
  request,
}) => {
  const mobile = '13900000034';
  await forgetSmsSends(request, mobile);
  await openSignIn(page);
  await page.getByRole('button', { name: '忘记密码' }).tap();
  await expect(page).toHaveURL(/\/pwd\/reset\?smsType=Reset&clearStack=false$/);
  await expect(page.getByText('找回密码')).toBeVisible();
  await page.getByRole('textbox', { name: '请输入手机号' }).fill(mobile);
  await page.getByRole('button', { name: '发送验证码' }).tap();
  // Unlike the binding flow, which ends up with three routes here, the reset leaves two: the
  // sign-in page and the code page.
  await expect(page).toHaveURL(/\/pwd\/reset\/verify\?mobile=13900000034&smsType=Reset/);
  // the code page took the number page's place
  await expect(page.locator('[data-route]')).toHaveCount(2);
  const code = await smsCode(request, mobile);
  await page.getByRole('textbox', { name: '验证码' }).pressSequentially(code);
  // the code stays out of the address bar
  await expect(page).toHaveURL(
    new RegExp(`/pwd/reset/complete\\?mobile=${mobile}&validCode=&smsType=Reset$`),
  );
  expect(page.url()).not.toContain(code);
  await page.getByRole('textbox', { name: '输入密码', exact: true }).fill('Again@123');
  await page.getByRole('textbox', { name: '再次输入密码' }).fill('Again@123');
  await page.getByRole('button', { name: '完成设置' }).tap();
  await expect(page.getByText('重置密码成功，请重新登录')).toBeVisible();
  await expect(page).toHaveURL(/\/login$/);
  await expectSingleRoute(page);
  // Signing in with the new password proves that the reset reached the account, which the success
  // message alone would not.
  await signIn(page, 'teacher_forgetful', 'Again@123');
  await expect(page).toHaveURL(/\/index$/);
});

test.describe('SMS sending limits', () => {
  // the admin's number: no other test texts it
  const mobile = '13800000002';
  const shots = process.env.E2E_SHOTS;
  // Both tests of this group text the same number, so sends left by one would count towards the
  // other's limit.
  test.beforeEach(({ request }) => forgetSmsSends(request, mobile));
  test.afterEach(({ request }) => forgetSmsSends(request, mobile));

  // Sends a code without going through the page, to use up the allowance before the page makes the
  // request that must be refused.
  const sendDirect = (request: APIRequestContext) =>
    request.post('/api/sms/send/2', { headers: clientHeaders(), data: { mobile } });

  /** Asks for a reset code on the page that the sign-in page's "忘记密码" opens. */
  async function askOnResetPage(page: Page): Promise<void> {
    await openSignIn(page);
    await page.getByRole('button', { name: '忘记密码' }).tap();
    await page.getByRole('textbox', { name: '请输入手机号' }).fill(mobile);
    await page.getByRole('button', { name: '发送验证码' }).tap();
  }

  for (const [name, slug, before] of [
    [
      'a second code within a minute',
      'minute',
      async (request: APIRequestContext) => {
        expect(((await (await sendDirect(request)).json()) as { code: number }).code).toBe(200);
      },
    ],
    [
      'the 11th code within an hour',
      'hour',
      async (request: APIRequestContext) => {
        // Each round sends one code and then shifts the sends back five minutes. At the end the
        // first is 50 minutes old and the tenth 5, so all ten fall within the hour while the last
        // is well past the one-minute limit. The page's request is then the 11th.
        for (let i = 0; i < 10; i++) {
          expect(((await (await sendDirect(request)).json()) as { code: number }).code).toBe(200);
          // as if each was sent five minutes before the next
          await request.post(`/__test__/sms/age?mobile=${mobile}&minutes=5`);
        }
      },
    ],
  ] as const) {
    test(`${name} is refused with the service's message and the page stays`, async ({
      page,
      request,
    }) => {
      await before(request);
      // Read once without polling, because the direct sends have already been answered. The same
      // code must come back after the refusal, which shows that the refused request did not
      // replace it.
      const code = (
        (await (await request.get(`/__test__/sms?mobile=${mobile}`)).json()) as {
          code: string;
        }
      ).code;
      await askOnResetPage(page);
      await expect(page.getByText('发送过于频繁，请稍后再试')).toBeVisible();
      if (shots) await page.screenshot({ path: `${shots}/sms_too_often_${slug}.png` });
      await expect(page).toHaveURL(/\/pwd\/reset\?smsType=Reset&clearStack=false$/);
      // the code sent before still holds
      expect(
        (
          (await (await request.get(`/__test__/sms?mobile=${mobile}`)).json()) as {
            code: string;
          }
        ).code,
      ).toBe(code);
    });
  }
});
