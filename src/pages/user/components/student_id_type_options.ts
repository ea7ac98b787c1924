import type { ListOption } from './student_edit_choose_list_model';

/** One document type of the list sheet. */
export interface IdTypeOption extends ListOption {
  type: string;
}

export const RESIDENT_ID_NAME = '居民身份证';

/** The document types, "居民身份证" marked. */
export function idTypeOptions(): IdTypeOption[] {
  return [
    { name: RESIDENT_ID_NAME, type: '1', isSelectd: true },
    { name: '香港居民身份证', type: '2', isSelectd: false },
    { name: '澳门居民身份证', type: '3', isSelectd: false },
    { name: '台湾居民身份证', type: '4', isSelectd: false },
    { name: '其他', type: '99', isSelectd: false },
  ];
}

/** The name of a type code; an unknown code reads as the resident ID card. */
export function idTypeName(code: string): string {
  return idTypeOptions().find((o) => o.type === code)?.name ?? RESIDENT_ID_NAME;
}
