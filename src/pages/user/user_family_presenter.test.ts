// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { AppEvent } from '../../models/app_event';
import { UserDto } from '../../models/user_dto';
import { CacheUtil } from '../../utils/cache_util';
import { EventBus } from '../../utils/event_bus';
import { Loading } from '../../utils/loading_util';
import { apiStandIn } from '../../utils/net/api_test_support';
import { NetUtil } from '../../utils/net/net_util';
import { ToastUtil } from '../../utils/toast_util';
import * as offer from './app_icon_offer';
import { UserFamilyPresenter } from './user_family_presenter';
import type { UserFamilyView } from './user_family_view';

// Runs while the module loads, so it is in place before signedInParent or a presenter asks for the
// parent's record.
apiStandIn({ account: '5' });

/**
 * Builds new spies for each presenter, so call counts start at zero. The null context is what the
 * presenter passes on to the overlay, the request and the icon offer.
 */
function view(): UserFamilyView {
  return {
    context: null,
    requestUserParentInfoSucceed: vi.fn(),
    requestUserParentInfoRestored: vi.fn(),
    onUpdateUserInfo: vi.fn(),
  };
}

/**
 * Stores a user of studio 1001 first, then fetches the parent's record, which is what the tests go
 * on to use.
 */
async function signedInParent(): Promise<UserDto> {
  CacheUtil.setUserInfoDto(
    UserDto.fromJson({
      studio: { id: '1001', name: '青禾画室', logo: '/static/studio/qinghe_logo.png' },
    }),
  );
  return NetUtil.userApi.getChildrenStudio(null);
}

describe('parent refresh', () => {
  it('a switch refreshes under the overlay and restarts; the offer waits for the new tab', async () => {
    vi.spyOn(Loading, 'showLoading').mockImplementation(() => {});
    vi.spyOn(Loading, 'hideLoading').mockImplementation(() => {});
    const icon = vi.spyOn(offer, 'offerAppIcon').mockResolvedValue();
    await signedInParent();
    const presenter = new UserFamilyPresenter();
    const v = (presenter.view = view());
    await presenter.requestUserParentInfo({ isLoading: true });
    expect(v.requestUserParentInfoSucceed).toHaveBeenCalledWith(true);
    expect(Loading.showLoading).toHaveBeenCalledTimes(1);
    expect(Loading.hideLoading).toHaveBeenCalledTimes(1);
    // With isLoading the presenter skips the offer, because the restart it reports to the view
    // would build a new tab that makes its own.
    expect(icon).not.toHaveBeenCalled();

    await presenter.requestUserParentInfo();
    expect(v.requestUserParentInfoSucceed).toHaveBeenLastCalledWith(false);
    // The presenter does not await the offer, yet the spy has been called by now:
    // replaceStudioLogoMark runs without a pause up to its call of offerAppIcon. The logo is
    // matched by pattern so that any host fits.
    expect(icon).toHaveBeenCalledWith(
      null,
      {
        openStudioLogo: 1,
        logoMark: '青禾',
        studioLogo: expect.stringMatching(/^http:\/\/[^/]+\/static\/studio\/qinghe_logo\.png$/),
        studioName: '青禾画室',
      },
      { parent: true },
    );
  });

  it('a refused switch puts the studio chosen before back, then says why', async () => {
    const toast = vi.spyOn(ToastUtil, 'showToast').mockImplementation(() => {});
    vi.spyOn(Loading, 'showLoading').mockImplementation(() => {});
    vi.spyOn(Loading, 'hideLoading').mockImplementation(() => {});
    const user = await signedInParent();
    const previous = {
      studioId: user.studioId,
      studioName: user.studioName,
      studioLogo: user.studioLogo,
    };
    // Plays the switch as it stands before the refresh: the stored user already names 1003. The
    // former values had to be copied above, since this overwrites them on the same object.
    Object.assign(user, { studioId: '1003', studioName: '青禾画室·北校区', studioLogo: '' });
    CacheUtil.setUserInfoDto(user);
    const presenter = new UserFamilyPresenter();
    const v = (presenter.view = view());
    await presenter.requestUserParentInfo({ isLoading: true, previous });
    // Read back from the cache, not from the view's argument, to show that the restored studio was
    // stored. The request for 1003 fails, and the catch branch assigns the three former fields
    // over the stored user, giving 1001 again.
    const stored = CacheUtil.getUserInfo()!;
    expect([stored.studioId, stored.studioName, stored.studioLogo]).toEqual([
      '1001',
      '青禾画室',
      '/static/studio/qinghe_logo.png',
    ]);
    expect(v.requestUserParentInfoRestored).toHaveBeenCalledWith(
      expect.objectContaining({ studioId: '1001' }),
    );
    // A success call here would make the page restart the app on a refused studio.
    expect(v.requestUserParentInfoSucceed).not.toHaveBeenCalled();
    expect(toast).toHaveBeenCalledWith('该校区暂未开放家长访问');
    expect(Loading.hideLoading).toHaveBeenCalledTimes(1);
  });

  it('hands the switched user to the page, and on leaving removes only its own listener', async () => {
    // initPresenter also starts a refresh, which gets this empty user instead of going through the
    // API client.
    vi.spyOn(NetUtil.userApi, 'getChildrenStudio').mockResolvedValue(new UserDto());
    const other = vi.fn();
    EventBus.instance.on(AppEvent.onUpdateUserInfo, other);
    const presenter = new UserFamilyPresenter();
    const v = (presenter.view = view());
    presenter.initPresenter();
    // Has to be a real UserDto, as the presenter's listener ignores any other payload.
    const user = new UserDto();
    EventBus.instance.emit(AppEvent.onUpdateUserInfo, user);
    expect(v.onUpdateUserInfo).toHaveBeenCalledWith(user);
    presenter.deactivatePresenter();
    EventBus.instance.emit(AppEvent.onUpdateUserInfo, user);
    expect(v.onUpdateUserInfo).toHaveBeenCalledTimes(1);
    // The second listener hears both emits, one before and one after the presenter leaves, so
    // leaving did not clear the whole event.
    expect(other).toHaveBeenCalledTimes(2);
    // The bus is a shared instance, so the test takes its own listener off again.
    EventBus.instance.off(AppEvent.onUpdateUserInfo, other);
  });
});
