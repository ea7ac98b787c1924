/*
 * Shows a studio header for the current user above the conversation list. The cached user fills
 * the first render; later ones come from the presenter, which passes on user updates from the bus.
 */
import type { UserDto } from '../../models/user_dto';
import { BaseState } from '../../mvp/base/base_state';
import { CacheUtil } from '../../utils/cache_util';
import { ConversationPage } from './conversation_page';
import { LeanFamilyPresenter } from './lean_family_presenter';
import type { LeanFamilyView } from './lean_family_view';
import styles from './learn_page.module.css';
import { StudioHeader } from './studio_header';
import headerStyles from './studio_header.module.css';

interface State {
  user: UserDto | null;
}

/** The parents' messages tab: the current child's studio above the conversation list. */
export class LearnFamilyPage
  extends BaseState<object, State, LeanFamilyPresenter>
  implements LeanFamilyView
{
  /**
   * Read from the cache so that the header need not wait for an event; it may be null.
   */
  override state: State = { user: CacheUtil.getUserInfo() };

  createPresenter(): LeanFamilyPresenter {
    return new LeanFamilyPresenter();
  }

  /**
   * Redraws the header with the new user; the conversation list takes no user from here.
   */
  requestUserInfoSucceed(user: UserDto): void {
    this.setState({ user });
  }

  override render() {
    return (
      <div className={styles.page} data-testid="learn-family-page">
        <StudioHeader user={this.state.user} leading={<span className={headerStyles.gap} />} />
        <ConversationPage />
      </div>
    );
  }
}
