/*
 * Turns sign-in, password and settings requests into a route path with a query string and hands it
 * to RouteCore._navigateTo. The methods hold no state of their own. Where one returns a promise,
 * it is the one from _navigateTo, so the caller can wait for the opened page's outcome; the void
 * methods drop it. The password steps pass smsType along from address to address, which is how the
 * flow's purpose survives between pages.
 */
import { SmsType } from '../models/sms_type';
import type { WebPageStyle } from '../models/web_page_style';
import type { BuildContext } from './build_context';
import { RouteCore, enc } from './route_core';

/** The go methods of sign-in and account. */
export const accountRoutes = {
  goLoginPage(context: BuildContext | null): Promise<unknown> {
    return RouteCore._navigateTo(context, RouteCore.login, { clearStack: true });
  },

  goLoginFamilyPage(context: BuildContext | null): Promise<unknown> {
    return RouteCore._navigateTo(context, RouteCore.loginFamily);
  },

  // Returns before anything has moved: navigation starts only after preload resolves, so code
  // following this call still runs on the old stack.
  goIndexPage(context: BuildContext | null): void {
    // Pushed once its code is in (mostly fetched while the user waited): a page that shows empty
    // first has its content revealed only after the renderer's pause for suspended content.
    void RouteCore.preload(RouteCore.index).then(() =>
      RouteCore._navigateTo(context, RouteCore.index, { clearStack: true }),
    );
  },

  goUserInfoCompletePage(context: BuildContext | null, clearStack: boolean): void {
    // The flag goes out twice: in the query for the page to read, and as the option that shapes
    // the stack for this navigation.
    void RouteCore._navigateTo(context, `${RouteCore.userInfoComplete}?clearStack=${clearStack}`, {
      clearStack,
    });
  },

  goUserPwdSettingPage(context: BuildContext | null, clearStack: boolean): void {
    void RouteCore._navigateTo(context, `${RouteCore.userPwdSetting}?clearStack=${clearStack}`, {
      clearStack,
    });
  },

  // Callable with the context alone: the options then fall back to SmsType.Reset and a kept stack.
  goPwdResetPage(
    context: BuildContext | null,
    {
      clearStack = false,
      smsType = SmsType.Reset,
    }: { clearStack?: boolean; smsType?: SmsType } = {},
  ): Promise<unknown> {
    return RouteCore._navigateTo(
      context,
      `${RouteCore.pwdReset}?smsType=${smsType}&clearStack=${clearStack}`,
      { clearStack },
    );
  },

  goPwdResetVerifyPage(
    context: BuildContext | null,
    mobile: string,
    smsType: SmsType,
    { clearStack = false, replace = false }: { clearStack?: boolean; replace?: boolean } = {},
  ): Promise<unknown> {
    return RouteCore._navigateTo(
      context,
      `${RouteCore.pwdResetVerify}?mobile=${mobile}&smsType=${smsType}&clearStack=${clearStack}`,
      { clearStack, replace },
    );
  },

  goPwdResetCompletePage(
    context: BuildContext | null,
    mobile: string,
    validCode: string,
    smsType: SmsType,
  ): Promise<unknown> {
    // Replacement is fixed here, while goPwdResetVerifyPage leaves it to its caller.
    return RouteCore._navigateTo(
      context,
      `${RouteCore.pwdResetComplete}?mobile=${mobile}&validCode=${validCode}&smsType=${smsType}`,
      { replace: true },
    );
  },

  goSettingPage(context: BuildContext | null): void {
    void RouteCore._navigateTo(context, RouteCore.setting);
  },

  goSettingCommonPage(context: BuildContext | null): void {
    void RouteCore._navigateTo(context, RouteCore.settingCommon);
  },

  goPermissionListPage(context: BuildContext | null): void {
    void RouteCore._navigateTo(context, RouteCore.permissionList);
  },

  goDebugPage(context: BuildContext | null): void {
    void RouteCore._navigateTo(context, RouteCore.debug);
  },

  goAboutPage(context: BuildContext | null): void {
    void RouteCore._navigateTo(context, RouteCore.about);
  },

  goCropperAvatarView(context: BuildContext | null, url: string): Promise<unknown> {
    return RouteCore._navigateTo(context, `${RouteCore.cropperAvatar}?url=${enc(url)}`);
  },

  goWebviewPage(
    context: BuildContext | null,
    url: string,
    {
      replace = false,
      style,
      title,
    }: { replace?: boolean; style?: WebPageStyle | null; title?: string | null } = {},
  ): void {
    // The address passes through enc because its own ? and & would otherwise mix with the route's
    // query.
    let path = `${RouteCore.webview}?url=${enc(url)}`;
    // Without a style nothing is hidden, and no status bar colour or style is sent.
    if (style === undefined || style === null) {
      path += '&hideToolbarAction=false&hideToolbar=false&hideStatusbar=false';
    } else {
      // The style says what to show and the query says what to hide, hence the negations:
      // navigationBar false becomes hideToolbar=true.
      path +=
        `&hideToolbarAction=${!style.navigationBarAction}` +
        `&hideToolbar=${!style.navigationBar}` +
        `&hideStatusbar=${!style.statusBar}` +
        `&statusBarColor=${style.statusBarColor}` +
        `&statusBarStyle=${String(style.statusBarStyle)}`;
    }
    // Only null and undefined leave the title out; an empty string still adds the parameter.
    if (title !== undefined && title !== null) path += `&title=${enc(title)}`;
    void RouteCore._navigateTo(context, path, { replace });
  },
};
