/*
 * Checks the doubly linked path of folder levels and the strip of titles drawn from it. Each case
 * builds its own list by appending strings, then compares the records met going forward from the
 * head with those met going back from the tail, so that a link broken in either direction shows
 * up. The remaining cases cover lookups by index, the separate state of two levels, and which
 * titles are shown and reported when tapped.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { describe, expect, it, vi } from 'vitest';
import {
  CloudDiskLinkedTitleWidget,
  createLinkedTitleItems,
} from '../widgets/cloud_disk_linked_title_widget';
import { CloudDiskFileLinkedList } from './cloud_disk_file_linked_list';
import { CloudDiskFileLinkedNodeData } from './cloud_disk_file_linked_node_data';

/**
 * Appends in argument order, so the first name becomes the head at index 0 and the only node
 * without a previous one.
 */
function listOf(...names: string[]): CloudDiskFileLinkedList<string> {
  const list = new CloudDiskFileLinkedList<string>();
  names.forEach((n) => list.appendNodeData(n));
  return list;
}

/** The records from the head along the next links, and back from the tail along the previous ones. */
function walk(list: CloudDiskFileLinkedList<string>): { forward: string[]; back: string[] } {
  const forward: string[] = [];
  for (let n = list.headNode; n !== null; n = n.nextNode) forward.push(n.data);
  const back: string[] = [];
  // With a single node there is no tail, so `back` stays empty although `forward` has one record.
  for (let n = list.tailNode; n !== null; n = n.preNode) back.push(n.data);
  return { forward, back };
}

describe('CloudDiskFileLinkedList', () => {
  it('keeps no tail for one node and links a second one after the head', () => {
    const list = listOf('top');
    expect(list.tailNode).toBeNull();
    list.appendNodeData('a');
    expect(list.tailNode?.data).toBe('a');
    expect(list.headNode?.nextNode).toBe(list.tailNode);
    expect(walk(list)).toEqual({ forward: ['top', 'a'], back: ['a', 'top'] });
  });

  // Cutting at 1 leaves only the head, so the tail must return to null. Cutting at 2 of 4 leaves
  // two nodes, and 'a' becomes the tail.
  it.each([
    ['from 1 of 3', ['top', 'a', 'b'], 1, ['top'], null],
    ['from 2 of 4', ['top', 'a', 'b', 'c'], 2, ['top', 'a'], 'a'],
    ['past the end', ['top', 'a', 'b'], 5, ['top', 'a', 'b'], 'b'],
    ['from 3 of 3 (past the end)', ['top', 'a', 'b'], 3, ['top', 'a', 'b'], 'b'],
  ])('deletes %s', (_case, names, index, left, tail) => {
    const list = listOf(...names);
    list.deleteNodeFromIndex(index);
    expect(walk(list).forward).toEqual(left);
    expect(list.tailNode?.data ?? null).toBe(tail);
    // a node appended afterwards follows the last one kept
    list.appendNodeData('new');
    // The backward walk shows that the new node's previous link was set, whether it followed the
    // head or a tail.
    expect(walk(list)).toEqual({ forward: [...left, 'new'], back: [...left, 'new'].reverse() });
  });

  it('answers records by index, none past the end, and fails on a missing current level', () => {
    const list = listOf('top', 'a');
    expect([
      list.nodeDataWithIndex(1),
      list.nodeDataWithIndex(2),
      list.nodeDataWithIndex(-1),
    ]).toEqual(['a', null, null]);
    list.currentIndex = 1;
    expect(list.currentNodeData()).toBe('a');
    // Two nodes fill indexes 0 and 1, so index 2 runs off the end: the node lookup answers null,
    // while the record lookup throws.
    list.currentIndex = 2;
    expect(list.currentNode()).toBeNull();
    expect(() => list.currentNodeData()).toThrow();
    expect(() => new CloudDiskFileLinkedList<string>().currentNodeData()).toThrow();
  });

  it('gives every folder level its own fresh filter and sort lists', () => {
    const a = new CloudDiskFileLinkedNodeData();
    const b = new CloudDiskFileLinkedNodeData();
    // Index 3 is an option that starts unchosen, so a true value in `b` could only come from a
    // shared object.
    a.sortList[3]!.isChoosed = true;
    expect(b.sortList[3]!.isChoosed).toBe(false);
    expect(a.chooseList).not.toBe(b.chooseList);
    // Unset fields are dropped, which leaves the two numeric defaults. Flagging a sort option does
    // not alter the request parameter by itself.
    expect(a.parameterMoel.requestJson()).toEqual({ sortBy: 5, isOneself: 0 });
  });
});

describe('breadcrumb strip', () => {
  it('shows the titles up to the shown level, the last in a lighter grey, and reports taps', () => {
    const list = listOf('top', '教学资料', '素描', '色彩');
    // Index 2 of four levels shows three titles and leaves out the deeper '色彩', which the list
    // still holds.
    list.currentIndex = 2;
    const tapped = vi.fn();
    const items = createLinkedTitleItems(list, (name) => name, tapped);
    render(<CloudDiskLinkedTitleWidget items={items} controller={createRef()} color="#fff" />);
    const titles = screen.getAllByRole('button');
    expect(titles.map((t) => t.textContent)).toEqual(['首页', '教学资料', '素描']);
    expect(titles.map((t) => t.style.color)).toEqual([
      'rgb(75, 81, 89)',
      'rgb(75, 81, 89)',
      'rgb(107, 111, 116)',
    ]);
    // Tapping the third title reports index 2 as the last one; the first reports index 0.
    fireEvent.click(titles[2]!);
    fireEvent.click(titles[0]!);
    expect(tapped.mock.calls.map(([m]) => [m.index, m.isLast])).toEqual([
      [2, true],
      [0, false],
    ]);
  });
});
