/*
 * Draws one feed post from a loosely typed record, reading each field through small converters so
 * that odd values fall back instead of throwing. Data flows down from the card to its media and
 * its comments, and each comment draws its replies with the same row component. Votes and menu
 * picks go back up through the host, while previews and the composer are opened directly through
 * the router. The record is shared with the host and changed in place: expanders write their new
 * limits into it and then ask for a redraw. Setting `host.detail` switches the same components to
 * the detail page's look.
 */
import type { CSSProperties, ReactNode } from 'react';
import commentIcon from '../../assets/images/ic_dynamic_campus_comment.png';
import likeNormal from '../../assets/images/ic_dynamic_campus_like_normal.png';
import likePress from '../../assets/images/ic_dynamic_campus_like_press.png';
import { Application } from '../../conf/application';
import type { BuildContext } from '../../routers/build_context';
import { Routers } from '../../routers/routers';
import { StudioPermissionList } from '../../utils/studio_permission_list';
import { Util } from '../../utils/util';
import { videoPreviewPermission } from '../../utils/video_preview_permission';
import { IMAvatarView } from '../../widgets/im/im_avatar_view';
import { CacheNetworkImage } from '../../widgets/imageload/cache_network_image';
import { DynamicSpecialTextSpanBuilder } from '../../widgets/text/dynamic_special_text_span_builder';
import { DynamicPlayMark } from './dynamic_play_mark';
import { DynamicPopupView } from './dynamic_popup_view';
import {
  expanderLabel,
  idText,
  intOf,
  listOf,
  pictureGrid,
  pictureUrls,
  replyText,
  shownRows,
  type FeedRecord,
} from './dynamic_records';
import styles from './dynamic_campus_card.module.css';

/** What the hosting page does for the card; every request goes through it. */
export interface DynamicCardHost {
  /**
   * Handed on to the router calls and the menus as it is, null included; the card never checks it.
   */
  readonly context: BuildContext | null;
  /**
   * Gets the live record, not a copy, so the host can lock it and patch it in place.
   */
  onVote(post: FeedRecord): void;
  /**
   * `key` is the picked menu entry, such as 'delete' or 'to-top'; the card passes it on without
   * interpreting it.
   */
  onPostMenu(key: string, post: FeedRecord): void;
  /**
   * `postIndex` is the position the post had when its card was drawn, which lets the host find the
   * post that owns the comment.
   */
  onCommentMenu(key: string, comment: FeedRecord, postIndex: number): void;
  /**
   * `replies` is the array held by the parent comment, passed along so the host can take `reply`
   * out of that very list.
   */
  onReplyMenu(key: string, replies: FeedRecord[], reply: FeedRecord): void;
  /** Redraws after an expander wrote into the post. */
  redraw(): void;
  /**
   * The detail page's card: no menus, outline controls shown without rights, the band always,
   * and the row of this comment id marked.
   */
  readonly detail?: { anchorId: string; anchor: (row: HTMLDivElement | null) => void };
}

export interface DynamicCampusCardProps {
  /**
   * A mutable record: besides reading it, the card stores the expander limits `maxCount` and
   * `maxSecondNum` on it, so they last as long as the record does.
   */
  post: FeedRecord;
  /**
   * Position in the host's list; it is not drawn, only carried down to the comments for
   * `onCommentMenu`.
   */
  index: number;
  /** The last card of the list has no band below it. */
  last: boolean;
  /**
   * Must be the same object that owns the record, because a write to the record shows only after
   * this host redraws.
   */
  host: DynamicCardHost;
}

/**
 * One builder serves the texts of all cards; the style is given on each `build` call, so posts at
 * 16 and comments at 14 can share it.
 */
const textBuilder = new DynamicSpecialTextSpanBuilder();
const TEXT_STYLE: CSSProperties = { fontSize: 16 };
const COMMENT_STYLE: CSSProperties = { fontSize: 14 };
/**
 * Given to the text builder as its tap handler, so the handler itself does nothing when text is
 * tapped.
 */
const nothing = () => {};

/**
 * Turns null, undefined and numbers alike into '', so callers need a single test for "no value". A
 * number is not converted: 12 becomes '', not '12', which is why ids go through `idText` instead.
 */
function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/**
 * Calls the builder during render and returns its result directly, so the text is built again on
 * each redraw.
 */
function RichText({ text, style }: { text: string; style: CSSProperties }) {
  return textBuilder.build(text, { textStyle: style, onTap: nothing });
}

/** The detail page's like control: a thumbs-up outline. */
function ThumbOutline({ colour }: { colour: string }) {
  return (
    <svg viewBox="0 0 24 24" width={18} height={18} aria-hidden="true">
      <path
        fill={colour}
        d="M9 21h9c.83 0 1.54-.5 1.84-1.22l3.02-7.05c.09-.23.14-.47.14-.73v-2c0-1.1-.9-2-2-2h-6.31l.95-4.57.03-.32c0-.41-.17-.79-.44-1.06L14.17 1 7.58 7.59C7.22 7.95 7 8.45 7 9v10c0 1.1.9 2 2 2zM9 9l4.34-4.34L12 10h9v2l-3 7H9V9zM1 9h4v12H1z"
      />
    </svg>
  );
}

/** The detail page's comment control: a chat-bubble outline. */
function BubbleOutline() {
  return (
    <svg viewBox="0 0 24 24" width={18} height={18} aria-hidden="true">
      <path
        fill="rgb(41, 45, 51)"
        d="M20 2H4c-1.1 0-2 .9-2 2v18l4-4h14c1.1 0 2-.9 2-2V4c0-1.1-.9-2-2-2zm0 14H6l-2 2V4h16v12z"
      />
    </svg>
  );
}

/** A record's menu, left out on the detail page. */
function Menu(props: Parameters<typeof DynamicPopupView>[0] & { host: DynamicCardHost }) {
  // The presence of `detail` is what counts, whatever it holds. The test sits here so that post,
  // comment and reply rows can all place a menu without checking the page they are on.
  if (props.host.detail !== undefined) return null;
  return (
    <DynamicPopupView
      context={props.context}
      record={props.record}
      kind={props.kind}
      action={props.action}
    />
  );
}

/** The anchor of the detail page's target row, on the row whose id it names. */
function anchorOf(host: DynamicCardHost, record: FeedRecord) {
  // An empty `anchorId` means no row is wanted; without that test, a record whose id also reads as
  // '' would be marked. Both sides are compared as text. Rows that don't match get undefined, so
  // React attaches no ref to them, while the matching row's callback receives the element on mount
  // and null on unmount.
  const d = host.detail;
  return d !== undefined && d.anchorId !== '' && idText(record['id']) === d.anchorId
    ? d.anchor
    : undefined;
}

function Pictures({ post, context }: { post: FeedRecord; context: BuildContext | null }) {
  // Reached only through `Media`, which has already made sure there is at least one picture, so
  // the grid below never deals with zero.
  const urls = pictureUrls(post);
  if (urls.length === 1) {
    // With one picture, the thumbnail uses `urls[0]` but the preview opens the `dynamicUrls` text
    // as stored. If that field is not a string, the picture still shows and a tap does nothing.
    const whole = textOf(post['dynamicUrls']);
    return (
      <div
        className={styles.single}
        data-testid="dynamic-pictures"
        onClick={() => {
          if (whole !== '') void Routers.goPreviewImagePage(context, { url: whole });
        }}
      >
        <CacheNetworkImage url={urls[0]} width={150} fit="cover" />
      </div>
    );
  }
  // The column count and the space left free at the end both depend on the number of pictures and
  // the screen width, so they are worked out together and applied as inline style.
  const { columns, endInset } = pictureGrid(urls.length, Application.screenWidth);
  // The preview gets the whole set plus a zero-based position, so tapping the third of five
  // pictures opens all five at position 2.
  const items = urls.map((url) => ({ url }));
  return (
    <div
      className={styles.grid}
      style={{ gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`, marginRight: endInset }}
      data-testid="dynamic-pictures"
      data-columns={columns}
    >
      {urls.map((url, i) => (
        <div
          key={i}
          className={styles.cell}
          data-testid="dynamic-picture"
          onClick={() => void Routers.goPreviewImagePage(context, { urls: items, position: i })}
        >
          <CacheNetworkImage url={url} fit="cover" imageClassName={styles.cellImage} />
        </div>
      ))}
    </div>
  );
}

function Video({ post, context }: { post: FeedRecord; context: BuildContext | null }) {
  const videoUrl = textOf(post['videoUrl']);
  const open = () => {
    // The cover can be present without a video address; the cover is then still drawn, but tapping
    // it opens nothing.
    if (videoUrl === '') return;
    // The download right is read at the moment of the tap, so a change since the last redraw is
    // taken into account.
    void Routers.goPreviewVideoPage(context, videoUrl, {
      source: 'other',
      permission: videoPreviewPermission(StudioPermissionList.existDownloadVideoPermission()),
    });
  };
  return (
    <div className={styles.video} data-testid="dynamic-video" onClick={open}>
      <CacheNetworkImage url={textOf(post['coverUrl'])} width={150} fit="cover" />
      <DynamicPlayMark />
    </div>
  );
}

function Media({ post, context }: { post: FeedRecord; context: BuildContext | null }) {
  // The fallback is -1 because 0 already means pictures: a post without a readable type must match
  // neither branch and end at the plain gap.
  const type = intOf(post['type'], -1);
  // Type 0 with no pictures, like type 1 with no cover, falls through to the gap, so the spacing
  // above the action row stays without an empty media box.
  if (type === 0 && pictureUrls(post).length > 0) return <Pictures post={post} context={context} />;
  if (type === 1 && textOf(post['coverUrl']) !== '') return <Video post={post} context={context} />;
  return <div className={styles.gap1} />;
}

/**
 * One comment or reply: who wrote it, the text, then time, "回复" (opening the composer with
 * `replyIds`) and its menu, and the divider. Replies to it follow inside the row.
 */
function CommentRow({
  record,
  kind,
  text,
  replyIds,
  onMenu,
  host,
  children,
}: {
  record: FeedRecord;
  kind: 'comment' | 'reply';
  text: string;
  /**
   * Each caller fills exactly one of the two: a comment gives `replyCommentId`, a reply gives
   * `replyCommentTwoId`. The id is spread next to `dynamicId`, which comes from the record itself
   * and not from the post.
   */
  replyIds: { replyCommentId?: string; replyCommentTwoId?: string };
  /**
   * The caller's closure already knows the record and its list, so the row needs to report only
   * the key.
   */
  onMenu: (key: string) => void;
  host: DynamicCardHost;
  children?: ReactNode;
}) {
  // Comments and replies share the "comment" menu and therefore the same keys; which host method
  // runs depends on the `onMenu` the caller passed. Children come after the divider, which places
  // replies below their comment's own footer yet inside its element.
  return (
    <div
      ref={anchorOf(host, record)}
      className={kind === 'comment' ? styles.comment : styles.reply}
      data-testid={kind === 'comment' ? 'dynamic-comment' : 'dynamic-reply'}
      data-id={idText(record['id'])}
    >
      <div className={styles.person}>
        <IMAvatarView
          avatarUrl={textOf(record['avatar'])}
          name=""
          size={35}
          radius={30}
          fontSize={14}
        />
        <span className={styles.name}>{textOf(record['userName'])}</span>
      </div>
      <div className={styles.commentText}>
        <RichText text={text} style={COMMENT_STYLE} />
      </div>
      <div className={styles.foot}>
        <span className={styles.grey14}>
          {Util.getDateMsByTimeStr(textOf(record['createdTime']))}
        </span>
        <span className={styles.grey12}>{' · '}</span>
        <span
          className={styles.grey14}
          role="button"
          onClick={() =>
            Routers.goDynamicPublishPage(host.context, '10', {
              dynamicId: idText(record['dynamicId']),
              ...replyIds,
            })
          }
        >
          回复
        </span>
        <span className={styles.flex} />
        <Menu host={host} context={host.context} record={record} kind="comment" action={onMenu} />
      </div>
      <div className={styles.divider} />
      {children}
    </div>
  );
}

/**
 * `indent` is the left padding that lines the button up with its rows: 45 below comments, 90 below
 * replies. The label is decided by the caller, which leaves the whole row out when there is none.
 */
function Expander({ label, indent, onTap }: { label: string; indent: number; onTap: () => void }) {
  return (
    <div className={styles.expanderRow} style={{ paddingLeft: indent }}>
      <button type="button" className={styles.expander} onClick={onTap}>
        {label}
      </button>
    </div>
  );
}

function Comment({
  comment,
  post,
  postIndex,
  host,
}: {
  comment: FeedRecord;
  post: FeedRecord;
  postIndex: number;
  host: DynamicCardHost;
}) {
  // Keeps the record's own array instead of copying it, because the menu callback passes it to the
  // host, which removes a reply from it. Anything that is not an array becomes null and draws no
  // replies.
  const replies = Array.isArray(comment['twoCommentLists'])
    ? (comment['twoCommentLists'] as FeedRecord[])
    : null;
  const count = replies?.length ?? 0;
  // The label and the slice below use the same count and the same limit, so the button and the
  // rows on show agree.
  const label = expanderLabel(count, post['maxSecondNum']);
  return (
    <CommentRow
      record={comment}
      kind="comment"
      text={textOf(comment['content'])}
      replyIds={{ replyCommentId: idText(comment['id']) }}
      onMenu={(key) => host.onCommentMenu(key, comment, postIndex)}
      host={host}
    >
      {replies !== null &&
        replies
          .slice(0, shownRows(count, post['maxSecondNum']))
          .map((reply, i) => (
            <CommentRow
              key={i}
              record={reply}
              kind="reply"
              text={replyText(reply)}
              replyIds={{ replyCommentTwoId: idText(reply['id']) }}
              onMenu={(key) => host.onReplyMenu(key, replies, reply)}
              host={host}
            />
          ))}
      {label !== null && (
        <Expander
          label={label}
          indent={90}
          onTap={() => {
            // The limit lives on the post, so the other comments of this post read the same value
            // at the next redraw. With 7 replies here, 7 is stored. React cannot see a write to a
            // plain record, so the redraw has to follow it.
            post['maxSecondNum'] = count;
            host.redraw();
          }}
        />
      )}
    </CommentRow>
  );
}

function Comments({
  post,
  postIndex,
  host,
}: {
  post: FeedRecord;
  postIndex: number;
  host: DynamicCardHost;
}) {
  // A missing or empty list gives null, so an open post without comments gets no empty container.
  const comments = listOf(post['commentList']);
  if (comments.length === 0) return null;
  // Top-level comments fold by `maxCount`, separately from replies, which fold by `maxSecondNum`;
  // opening one leaves the other as it was.
  const label = expanderLabel(comments.length, post['maxCount']);
  return (
    <div data-testid="dynamic-comments">
      {comments.slice(0, shownRows(comments.length, post['maxCount'])).map((comment, i) => (
        <Comment key={i} comment={comment} post={post} postIndex={postIndex} host={host} />
      ))}
      {label !== null && (
        <Expander
          label={label}
          indent={45}
          onTap={() => {
            // Stores the present length, so 12 comments make the limit 12. It must be written
            // before the redraw, which reads it again for both the slice and the label.
            post['maxCount'] = comments.length;
            host.redraw();
          }}
        />
      )}
    </div>
  );
}

/** One post of the feed: author, text, media, like and comment controls, folded comments. */
export function DynamicCampusCard({ post, index, last, host }: DynamicCampusCardProps) {
  const context = host.context;
  const liked = intOf(post['isVote']) === 1;
  // 0 means open and 1 means closed. A missing value is ruled out first so that it counts as
  // closed whatever number `intOf` would give for it. This flag governs both the comment button
  // and the comment list.
  const commentsOpen =
    post['iscomment'] !== null && post['iscomment'] !== undefined
      ? intOf(post['iscomment']) === 0
      : false;
  const content = textOf(post['content']);
  // On the detail page this stands in for the like and reply rights, but it does not override
  // `commentsOpen`: a closed post has no comment button there either.
  const detail = host.detail !== undefined;
  return (
    <div
      className={styles.item}
      data-testid="dynamic-card"
      data-id={idText(post['id'])}
      data-top={intOf(post['isTop'])}
    >
      <div className={styles.card}>
        {intOf(post['isTop']) === 1 && <div className={styles.pin} data-testid="dynamic-pin" />}
        <div className={styles.header}>
          <IMAvatarView
            avatarUrl={textOf(post['avatar'])}
            name=""
            size={50}
            radius={30}
            fontSize={14}
          />
          <div className={styles.author}>
            <div className={styles.userName}>{textOf(post['userName'])}</div>
            <div className={styles.time}>
              {Util.getDateMsByTimeStr(textOf(post['createdTime']))}
            </div>
          </div>
          <Menu
            host={host}
            context={context}
            record={post}
            kind="dynamic"
            action={(key) => host.onPostMenu(key, post)}
          />
        </div>
        {content !== '' && (
          <div className={styles.text}>
            <RichText text={content} style={TEXT_STYLE} />
          </div>
        )}
        <Media post={post} context={context} />
        <div className={styles.actions}>
          {(detail || StudioPermissionList.existDiscoverMomentsLikePermission()) && (
            <button
              type="button"
              className={styles.control}
              data-testid="dynamic-like"
              aria-pressed={liked}
              onClick={() => host.onVote(post)}
            >
              {detail ? (
                <ThumbOutline colour={liked ? Application.bodyColor : 'rgb(41, 45, 51)'} />
              ) : (
                <img src={liked ? likePress : likeNormal} alt="" width={18} height={18} />
              )}
              <span className={liked ? styles.countOn : detail ? styles.countDark : styles.count}>
                {' ' + String(intOf(post['voteNum']))}
              </span>
            </button>
          )}
          <span className={styles.gap20} />
          {(detail || StudioPermissionList.existDiscoverMomentsReplyPermission()) &&
            commentsOpen && (
              <button
                type="button"
                className={styles.control}
                data-testid="dynamic-comment-control"
                onClick={() => {
                  // The record can change after it was drawn, so the state is read again at tap
                  // time instead of relying on the value captured by the render.
                  if (intOf(post['iscomment']) === 1) return;
                  // Without a reply id, the composer is opened for the post itself; the rows below
                  // add one to answer a comment or a reply.
                  Routers.goDynamicPublishPage(context, '10', { dynamicId: idText(post['id']) });
                }}
              >
                {detail ? (
                  <BubbleOutline />
                ) : (
                  <img src={commentIcon} alt="" width={18} height={18} />
                )}
                <span className={styles.count}>{' ' + String(intOf(post['commentNum']))}</span>
              </button>
            )}
          <span className={styles.gap20} />
        </div>
        {commentsOpen && <Comments post={post} postIndex={index} host={host} />}
      </div>
      {(detail || !last) && <div className={styles.band} />}
    </div>
  );
}
