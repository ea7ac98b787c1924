/*
 * Shows the tag groups as tabs beside the tags of the open group, collects a choice across groups
 * and hands it to the search. The presenter delivers the tree into the state, or a failure that
 * the tip view shows with a retry. The choice lives outside the state: a list on the instance plus
 * a `select` mark on the tree's own maps. Both are changed in place by the tag wall functions, so
 * the methods that change them must ask for a redraw themselves.
 */
import { Application } from '../../conf/application';
import { BaseState } from '../../mvp/base/base_state';
import { Routers } from '../../routers/routers';
import { AnalyseUtil } from '../../utils/analyse_util';
import { ToastUtil } from '../../utils/toast_util';
import { AppMaterialContainer } from '../../widgets/app_material_container';
import { MaterialTagChip } from '../../widgets/material/material_tag_chip';
import {
  childrenOf,
  isSelected,
  nameOf,
  type TagNode,
} from '../../widgets/material/material_tag_tree';
import { TipLayoutView } from '../../widgets/tip_layout_view';
import { TipStatus } from '../../widgets/tip_status';
import { MaterialTagsListPresenter } from './material_tags_list_presenter';
import type { MaterialTagsListView } from './material_tags_list_view';
import {
  MAX_WALL_TAGS,
  reportWallTap,
  resetWallTags,
  selectWallTag,
  wallSelectTagList,
} from './material_tag_wall';
import styles from './material_tags_list_page.module.css';

/**
 * The choice is not part of this state; `index` is the position of the open group in `groups`.
 */
interface WallState {
  index: number;
  groups: TagNode[];
  /** While the tree is not there: loading, or the failure. */
  tip: TipStatus;
}

/** The wall of every tag group: up to twenty tags from any groups, searched together. */
export class MaterialTagsListPage
  extends BaseState<object, WallState, MaterialTagsListPresenter>
  implements MaterialTagsListView
{
  /** The chosen tags, in the order chosen; the same maps as in the groups. */
  readonly chosen: TagNode[] = [];

  constructor(props: object) {
    super(props);
    this.state = { index: 0, groups: [], tip: TipStatus.Loading };
  }

  createPresenter(): MaterialTagsListPresenter {
    return new MaterialTagsListPresenter();
  }

  /**
   * Groups and tip are set together, so the wall replaces the tip in a single render.
   */
  requestMaterialClassTreeSucceed(groups: TagNode[]): void {
    this.setState({ groups, tip: TipStatus.None });
  }

  requestMaterialClassTreeError(): void {
    this.setState({ tip: TipStatus.Error });
  }

  /**
   * Goes back to the loading tip first, then asks again; the answer comes through one of the two
   * callbacks above.
   */
  private readonly retry = () => {
    this.setState({ tip: TipStatus.Loading });
    void this.presenter.requestMaterialListTypeList();
  };

  /**
   * Serves headings and chips alike, for switching on and off. A refusal changes nothing, so it
   * shows the toast and skips the redraw.
   */
  selectTagChild(tag: TagNode): void {
    if (!selectWallTag(tag, this.chosen)) {
      ToastUtil.showToast(`标签不能超过${MAX_WALL_TAGS}个`);
      return;
    }
    this.forceUpdate();
  }

  private onGroupTap(group: TagNode, index: number): void {
    reportWallTap(group);
    this.setState({ index });
  }

  /**
   * Removes by position in the chosen list, where `selectWallTag` removes by id. The mark is
   * cleared on the tree's own map, so the chip in the group goes off too.
   */
  private removeChosen(at: number): void {
    // A position past the end of the list gives undefined and is ignored.
    const tag = this.chosen[at];
    if (tag === undefined) return;
    tag['select'] = 0;
    this.chosen.splice(at, 1);
    this.forceUpdate();
  }

  /**
   * With nothing chosen there is nothing to clear, so no redraw is asked for.
   */
  private reset(): void {
    if (this.chosen.length === 0) return;
    resetWallTags(this.chosen);
    this.forceUpdate();
  }

  /**
   * The tap is reported even with a length of 0; the search opens only when something is chosen.
   * The button is merely drawn faded, not disabled, so this check is what stops an empty search.
   */
  private confirm(): void {
    AnalyseUtil.push('material_look_all_confirm_tap', { params: { length: this.chosen.length } });
    if (this.chosen.length === 0) return;
    Routers.goSearchMaterialView(this.context, wallSelectTagList(this.state.groups));
  }

  /**
   * The chip gets a copy carrying `forbid`, which keeps that flag out of the tree. The tap must
   * pass the original map, since the choice is marked on it and the search reads the marks from
   * the tree.
   */
  private chip(tag: TagNode, key: number) {
    // the wall has no faded chips
    return (
      <MaterialTagChip
        key={key}
        tag={{ ...tag, forbid: true }}
        onTap={() => this.selectTagChild(tag)}
      />
    );
  }

  private renderTags() {
    // With an empty group list no group is found at this index, and the area stays blank.
    const group = this.state.groups[this.state.index];
    if (group === undefined) return null;
    const tags = childrenOf(group);
    // A group whose tags have no children is laid out as one block of chips.
    if (!tags.some((t) => childrenOf(t).length > 0)) {
      return <div className={styles.chips}>{tags.map((t, i) => this.chip(t, i))}</div>;
    }
    // In a mixed group each tag gets its own block: a tag without children is a lone chip, one
    // with children a heading over their chips. The heading is a tag of its own, so choosing it
    // does not choose the children, and it counts towards the twenty.
    return tags.map((t, i) =>
      childrenOf(t).length === 0 ? (
        <div key={i} className={styles.chips}>
          {this.chip(t, 0)}
        </div>
      ) : (
        <div key={i}>
          <button
            type="button"
            className={isSelected(t) ? `${styles.heading} ${styles.headingOn}` : styles.heading}
            aria-pressed={isSelected(t)}
            onClick={() => this.selectTagChild(t)}
          >
            {nameOf(t)}
          </button>
          <div className={styles.chips}>{childrenOf(t).map((c, j) => this.chip(c, j))}</div>
        </div>
      ),
    );
  }

  override render() {
    const { groups, index, tip } = this.state;
    const count = this.chosen.length;
    const faded = count === 0 ? styles.faded : '';
    // The tip view is keyed by its status, so going from error back to loading mounts a new one
    // instead of updating the old. The row of chosen chips and the button bar are outside that
    // switch and do not depend on the tip.
    const body = (
      <div className={styles.page} data-testid="material-tags-list-page">
        {tip !== TipStatus.None ? (
          <div className={styles.area}>
            <TipLayoutView key={tip} status={tip} onClickTipError={this.retry} />
          </div>
        ) : (
          <div className={styles.area}>
            <div className={styles.groups} role="tablist" aria-label="标签分组">
              {groups.map((g, i) => (
                <button
                  key={i}
                  type="button"
                  role="tab"
                  aria-selected={i === index}
                  className={i === index ? `${styles.group} ${styles.groupOn}` : styles.group}
                  onClick={() => this.onGroupTap(g, i)}
                >
                  <span className={styles.marker} />
                  <span>{nameOf(g)}</span>
                </button>
              ))}
            </div>
            <div className={styles.tags} data-testid="material-tags-area">
              {this.renderTags()}
            </div>
          </div>
        )}
        {count > 0 && (
          <div className={styles.chosen} data-testid="material-tags-chosen">
            {this.chosen.map((t, i) => (
              <MaterialTagChip
                key={i}
                tag={{ ...t, forbid: true, select: 1 }}
                onTap={() => this.removeChosen(i)}
              />
            ))}
          </div>
        )}
        <div className={styles.bar} style={{ paddingBottom: 12 + Application.bottomBarHeight }}>
          <button type="button" className={`${styles.reset} ${faded}`} onClick={() => this.reset()}>
            重置
          </button>
          <button
            type="button"
            className={`${styles.confirm} ${faded}`}
            onClick={() => this.confirm()}
          >
            {`确定筛选(${count})`}
          </button>
        </div>
      </div>
    );
    return <AppMaterialContainer titleText="看全部" color="#ffffff" body={body} />;
  }
}
