import {
  childrenOf,
  isSelected,
  nameOf,
  sameId,
  tagTitle,
  type TagNode,
} from '../../widgets/material/material_tag_tree';
import { AnalyseUtil } from '../../utils/analyse_util';

/** The most tags the tag wall searches at once. */
export const MAX_WALL_TAGS = 20;

/** The tag wall's analytics of a group row or a tag. */
export function reportWallTap(node: TagNode): void {
  const title = tagTitle(node);
  AnalyseUtil.push('material_look_all_tag_tap', {
    params: { id: node['id'], tag_name: title, name: title },
  });
}

/**
 * Switches one tag of the tag wall: off (every chosen entry of its id leaves the list), or on
 * at the end of the list unless it is full. Answers false when the list was full.
 */
export function selectWallTag(tag: TagNode, chosen: TagNode[]): boolean {
  if (isSelected(tag)) {
    tag['select'] = 0;
    for (let i = chosen.length - 1; i >= 0; i--) {
      if (sameId(chosen[i]!['id'], tag['id'])) chosen.splice(i, 1);
    }
    return true;
  }
  if (chosen.length >= MAX_WALL_TAGS) return false;
  reportWallTap(tag);
  tag['select'] = 1;
  chosen.push(tag);
  return true;
}

/** Clears the choice: the chosen tags and the children of each. */
export function resetWallTags(chosen: TagNode[]): void {
  for (const tag of chosen) {
    tag['select'] = 0;
    for (const child of childrenOf(tag)) child['select'] = 0;
  }
  chosen.length = 0;
}

/**
 * The search's tag groups, walked from the tree (not in the order of choosing): per group the
 * name of each chosen tag followed by its chosen children; a group with none gives no list.
 */
export function wallSelectTagList(groups: readonly TagNode[]): string[][] {
  const out: string[][] = [];
  for (const group of groups) {
    const names: string[] = [];
    for (const tag of childrenOf(group)) {
      if (isSelected(tag)) names.push(nameOf(tag));
      for (const child of childrenOf(tag)) if (isSelected(child)) names.push(nameOf(child));
    }
    if (names.length > 0) out.push(names);
  }
  return out;
}
