/** The create-group sheet: the choice of group kind, then the name field. */
export interface GroupSheetState {
  editing: boolean;
  name: string;
}

export const GROUP_NAME_MAX = 20;

export type GroupSheetAction =
  { type: 'choose' } | { type: 'back' } | { type: 'input'; text: string };

export const initialGroupSheet: GroupSheetState = { editing: false, name: '' };

export function groupSheetReducer(
  state: GroupSheetState,
  action: GroupSheetAction,
): GroupSheetState {
  switch (action.type) {
    case 'choose':
      return { ...state, editing: true };
    case 'back':
      // the typed name stays for the next choice
      return { ...state, editing: false };
    case 'input':
      return { ...state, name: Array.from(action.text).slice(0, GROUP_NAME_MAX).join('') };
  }
}

/** What "完成" does: a toast for an empty name, else the create request with the name as typed. */
export function finishGroupSheet(state: GroupSheetState): { toast: string } | { create: string } {
  return state.name === '' ? { toast: '请输入群名称' } : { create: state.name };
}
