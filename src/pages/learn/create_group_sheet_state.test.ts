/*
 * Checks the sheet's reducer and its finishing rule without rendering, by replaying actions from
 * the initial state.
 */
import { describe, expect, it } from 'vitest';
import {
  finishGroupSheet,
  groupSheetReducer,
  initialGroupSheet,
  type GroupSheetAction,
} from './create_group_sheet_state';

/**
 * Folds the actions in order, each one seeing the state left by the one before.
 */
const run = (...actions: GroupSheetAction[]) =>
  actions.reduce(groupSheetReducer, initialGroupSheet);

describe('create-group sheet', () => {
  it('opens on the choice, the choice opens the field, back keeps the typed name', () => {
    expect(initialGroupSheet).toEqual({ editing: false, name: '' });
    const typed = run({ type: 'choose' }, { type: 'input', text: '周末写生群' });
    expect(typed).toEqual({ editing: true, name: '周末写生群' });
    const back = groupSheetReducer(typed, { type: 'back' });
    expect(back).toEqual({ editing: false, name: '周末写生群' });
    expect(groupSheetReducer(back, { type: 'choose' })).toEqual(typed);
  });

  // Counts with Array.from, as the reducer does, so the limit is in code points: 21 typed, 20
  // kept.
  it('takes no 21st character', () => {
    const name = run({ type: 'choose' }, { type: 'input', text: '字'.repeat(21) }).name;
    expect(Array.from(name)).toHaveLength(20);
  });

  // Only the empty string is refused; three blanks pass through untrimmed.
  it.each<[string, string, ReturnType<typeof finishGroupSheet>]>([
    ['an empty name asks for one', '', { toast: '请输入群名称' }],
    ['blanks go to the service as typed', '   ', { create: '   ' }],
    ['a name creates the group', '周末写生群', { create: '周末写生群' }],
  ])('%s', (_name, text, result) => {
    expect(finishGroupSheet(run({ type: 'choose' }, { type: 'input', text }))).toEqual(result);
  });
});
