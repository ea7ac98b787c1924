/*
 * Draws people-search results as tappable buttons. SearchPersonRow chooses a layout from the kind
 * and passes its props on; the layout reads the loosely typed fields of `row` through rowText and
 * the badge helpers of the rules module, so an absent field becomes empty text or a missing badge.
 * A tap opens a web page or a chat, or shows a toast when the member belongs to another studio. No
 * state is held and no data is loaded here: rows, keyword and user come from the caller.
 */
import type { ReactElement } from 'react';
import cloudFolder from '../../assets/images/ic_cloud_folder.png';
import { Application } from '../../conf/application';
import type { UserDto } from '../../models/user_dto';
import type { BuildContext } from '../../routers/build_context';
import { Routers } from '../../routers/routers';
import { IMUtil } from '../../utils/im/im_util';
import { ToastUtil } from '../../utils/toast_util';
import { WebRouter } from '../../utils/web/web_router';
import { CacheNetworkImage } from '../../widgets/imageload/cache_network_image';
import { IMAvatarView } from '../../widgets/im/im_avatar_view';
import { HighlightTextNew } from '../../widgets/text/highlight_text_new';
import {
  classNames,
  groupBadge,
  memberCountText,
  roleBadge,
  rowText,
  statusBadgeText,
  userGroupBadge,
  type Row,
  type SearchPersonKind,
} from './search_person_rules';
import styles from './search_person_rows.module.css';

/**
 * The props are shared by the four layouts, and each takes the part it needs: `user` matters to
 * the member layouts, `alwaysClassGroup` to the group layout alone.
 */
export interface SearchPersonRowProps {
  kind: SearchPersonKind;
  row: Row;
  keyword: string;
  user: UserDto | null;
  context: BuildContext | null;
  /** The by-kind page calls every group a class group. */
  alwaysClassGroup?: boolean;
}

const nameStyle = { fontSize: 16, fontWeight: 700, color: '#000000' };
/**
 * Spreads nameStyle so that matched and unmatched text differ in colour alone; a new size or
 * weight belongs in nameStyle. Application.bodyColor is read once, when the module loads.
 */
const lightStyle = { ...nameStyle, color: Application.bodyColor };

function Name({ text, keyword }: { text: string; keyword: string }) {
  return (
    <span className={styles.name}>
      <HighlightTextNew
        text={text}
        keywords={keyword}
        normalStyle={nameStyle}
        highlightStyle={lightStyle}
      />
    </span>
  );
}

function Avatar({ row }: { row: Row }) {
  return (
    <span className={styles.avatar}>
      <CacheNetworkImage url={rowText(row['avatar'])} width={50} height={50} fit="contain" />
    </span>
  );
}

/**
 * Passes the id on as the row holds it, number or string, without rowText. MemberRow calls it on
 * every tap, AllUserRow after its studio check.
 */
function openMember(context: BuildContext | null, row: Row): void {
  WebRouter.goWebView(context, 'im-group-groupmember-detail', { params: { id: row['id'] } });
}

/**
 * Compares as text because a row's id may be a number: 12 becomes "12" before it meets user.id.
 * Without a user, or with a user that has no id, no row is marked.
 */
function isMe(row: Row, user: UserDto | null): boolean {
  return user?.id != null && rowText(row['id']) === user.id;
}

/**
 * The badge shows the first role that has a name, so roles [admin with an empty name, teacher
 * "老师"] give "老师" in the teacher colour. With no named role the badge is left out, while the class
 * line stays, empty when the row has no classes.
 */
function MemberRow({ row, keyword, user, context }: SearchPersonRowProps) {
  const role = roleBadge(row);
  return (
    <button
      type="button"
      className={styles.row}
      data-testid="search-person-row"
      onClick={() => openMember(context, row)}
    >
      <Avatar row={row} />
      <span className={styles.lines}>
        <span className={styles.line}>
          <Name text={rowText(row['realname'])} keyword={keyword} />
          {role !== null && (
            <span className={styles.badge} style={{ color: role.color, borderColor: '#CCD1D9' }}>
              {role.text}
            </span>
          )}
          {isMe(row, user) && <span className={styles.me}>我</span>}
        </span>
        <span className={styles.classes}>{classNames(row)}</span>
      </span>
    </button>
  );
}

/**
 * The count adds students and teachers, an absent one as 0: 30 and 2 read "(32)", and a row with
 * neither reads "(0)".
 */
function ClassRow({ row, keyword, context }: SearchPersonRowProps) {
  return (
    <button
      type="button"
      className={styles.row}
      data-testid="search-person-row"
      onClick={() =>
        WebRouter.goWebView(context, 'teachingmanage-class-detail', { params: { id: row['id'] } })
      }
    >
      <span className={styles.folder}>
        <img src={cloudFolder} alt="" />
      </span>
      <span className={styles.lines}>
        <span className={styles.line}>
          <Name text={rowText(row['name'])} keyword={keyword} />
          <span className={styles.count}>{memberCountText(row)}</span>
        </span>
      </span>
    </button>
  );
}

function GroupRow({ row, keyword, context, alwaysClassGroup = false }: SearchPersonRowProps) {
  // A markList of exactly the number 1 means an ordinary group; any other value, even an absent
  // one, reads as a class group. With alwaysClassGroup set, markList is ignored and the badge is
  // the grey "班级群" instead of the blue one.
  const badge = groupBadge(row, alwaysClassGroup);
  const groupId = rowText(row['groupId']);
  const name = rowText(row['name']);
  return (
    <button
      type="button"
      className={styles.row}
      data-testid="search-person-row"
      onClick={() => {
        // Marks the group's messages as read before the chat opens, with the same text id that the
        // chat page receives.
        IMUtil.markGroupMessageAsRead(groupId);
        void Routers.goChatClassPage(context, groupId, name, 2);
      }}
    >
      <IMAvatarView avatarUrl={rowText(row['faceUrl'])} name={name} size={50} radius={25} />
      <span className={styles.lines}>
        <span className={styles.line}>
          <Name text={name} keyword={keyword} />
          <span className={styles.badge} style={{ color: badge.color, borderColor: '#CCD1D9' }}>
            {badge.text}
          </span>
        </span>
      </span>
    </button>
  );
}

function AllUserRow({ row, keyword, user, context }: SearchPersonRowProps) {
  // Decides both the studio name's style and what a tap does. The ids are compared as text, so a
  // row's 7 matches a user's "7"; a user without a studioId owns no row, and each tap then ends in
  // the toast.
  const ownStudio = user?.studioId != null && rowText(row['studioId']) === user.studioId;
  const groups = userGroupBadge(row);
  // Looks up numbers alone: 1 reads "在校", while the string "1" or an unknown number such as 3
  // gives null and no badge.
  const status = statusBadgeText(row['status']);
  return (
    <button
      type="button"
      className={styles.row}
      data-testid="search-person-row"
      onClick={() => {
        // Details open for members of the user's own studio; for the others the toast gives the
        // reason, and the page stays where it is.
        if (ownStudio) openMember(context, row);
        else ToastUtil.showToast('选择的成员不属于当前机构，不能查看详情。');
      }}
    >
      <Avatar row={row} />
      <span className={styles.lines}>
        <span className={styles.line}>
          <Name text={rowText(row['realname'])} keyword={keyword} />
          <span className={ownStudio ? `${styles.studio} ${styles.ownStudio}` : styles.studio}>
            @{rowText(row['studioName'])}
          </span>
          {isMe(row, user) && <span className={styles.me}>我</span>}
        </span>
        <span className={styles.line}>
          {groups !== null && (
            <span
              className={styles.badge}
              style={{ color: groups.color, background: groups.fill, borderColor: groups.fill }}
            >
              {groups.text}
            </span>
          )}
          {status !== null && (
            <span
              className={styles.badge}
              style={{ color: '#045FDF', background: '#D2E8FF', borderColor: '#D2E8FF' }}
            >
              {status}
            </span>
          )}
          <span className={styles.classes}>{classNames(row)}</span>
        </span>
      </span>
    </button>
  );
}

/** One result row of the people search, drawn by its kind. */
export function SearchPersonRow(props: SearchPersonRowProps): ReactElement {
  // No default branch is needed while the four cases cover SearchPersonKind. Under strict null
  // checks the ReactElement return type turns a kind added without its case into a compile error.
  switch (props.kind) {
    case 'searchUser':
      return <MemberRow {...props} />;
    case 'searchClasses':
      return <ClassRow {...props} />;
    case 'searchIMGroup':
      return <GroupRow {...props} />;
    case 'searchAllUser':
      return <AllUserRow {...props} />;
  }
}
