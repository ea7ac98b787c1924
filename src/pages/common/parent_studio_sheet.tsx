/*
 * Opens a bottom sheet with the studios of a parent's children and applies the tapped one. The
 * studios arrive as untyped maps, so their fields pass through textOf before they are compared or
 * shown, and entries that are not maps are dropped. A tap on another studio closes the sheet,
 * writes the studio into the given user object, stores that user, emits the event and finally
 * calls onChosen.
 */
import icDrawerSwitch from '../../assets/images/ic_drawer_switch.png';
import { AppEvent } from '../../models/app_event';
import type { UserDto } from '../../models/user_dto';
import { CacheUtil } from '../../utils/cache_util';
import { EventBus } from '../../utils/event_bus';
import { showBottomSheet } from '../../widgets/dialog/bottom_sheet';
import type { OverlayHandle } from '../../widgets/dialog/overlay_layer';
import { nameInitials } from '../../widgets/im/im_avatar_view';
import { CacheNetworkImage } from '../../widgets/imageload/cache_network_image';
import styles from './parent_studio_sheet.module.css';

type JsonMap = Record<string, unknown>;

/**
 * Arrays and null also have the type "object", hence the two extra tests.
 */
function isMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Gives an empty string for null and undefined, so later checks need only compare with ''. Other
 * values become text: 12 and "12" are then the same id.
 */
function textOf(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}

export interface ParentStudioSheetOptions {
  /** Row height and logo size of the list. */
  rowHeight?: number;
  logoSize?: number;
  /** After the choice has been stored and announced. */
  onChosen?: (user: UserDto) => void;
}

/**
 * The logo wins; without one the name's initials stand in, and without a name the box stays empty
 * but keeps its size.
 */
function StudioLogo({ entry, size }: { entry: JsonMap; size: number }) {
  const logo = textOf(entry['studioLogo']);
  const name = textOf(entry['studioName']);
  return (
    <div className={styles.logo} style={{ width: size, height: size }}>
      {logo !== '' ? (
        <CacheNetworkImage url={logo} width={size} height={size} />
      ) : (
        name !== '' && <span className={styles.initials}>{nameInitials(name)}</span>
      )}
    </div>
  );
}

/**
 * A parent's choice among the studios of their children. Local only: the chosen studio becomes
 * the stored user's, and the parent's home tab hears `AppEvent.onUpdateUserInfo` and does the rest.
 */
export const ParentStudioSheet = {
  /** Nothing opens without a list of studios; the current studio's row keeps the sheet open. */
  show(
    user: UserDto | null,
    { rowHeight = 56, logoSize = 36, onChosen }: ParentStudioSheetOptions = {},
  ): OverlayHandle | null {
    const studios = user?.parentStudios;
    // An empty list passes this test and opens a sheet without rows.
    if (user === null || studios === null || studios === undefined) return null;
    return showBottomSheet(
      (close) => (
        <div className={styles.panel}>
          <div className={styles.list}>
            {studios.filter(isMap).map((entry, i) => {
              const current = textOf(entry['studioId']) === textOf(user.studioId);
              return (
                <div
                  key={i}
                  role="button"
                  tabIndex={0}
                  className={styles.entry}
                  style={{ height: rowHeight }}
                  aria-current={current ? 'true' : undefined}
                  data-testid="setting-studio"
                  onClick={() => {
                    if (current) return;
                    close();
                    ParentStudioSheet.choose(user, entry);
                    onChosen?.(user);
                  }}
                >
                  <StudioLogo entry={entry} size={logoSize} />
                  <span className={styles.name}>{textOf(entry['studioName'])}</span>
                  {current && <img className={styles.check} src={icDrawerSwitch} alt="" />}
                </div>
              );
            })}
          </div>
          <button type="button" className={styles.cancel} onClick={close}>
            取消
          </button>
        </div>
      ),
      { label: '切换机构', height: 500 },
    );
  },

  // Changes the caller's user object in place. All three fields move together, so that the name
  // and logo match the id.
  choose(user: UserDto, entry: JsonMap): void {
    user.studioId = textOf(entry['studioId']);
    user.studioName = textOf(entry['studioName']);
    user.studioLogo = textOf(entry['studioLogo']);
    // Stored before the event goes out, so a listener that reads the cache finds the new studio.
    CacheUtil.setUserInfoDto(user);
    EventBus.instance.emit(AppEvent.onUpdateUserInfo, user);
  },
};
