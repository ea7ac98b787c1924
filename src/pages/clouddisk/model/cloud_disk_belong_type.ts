/** The cloud-disk spaces; an entry's and a list request's "belongType". */
export const CloudDiskBelongType = {
  /** The head campus; its lists give every row this code. */
  master: -1,
  campus: 0,
  classes: 1,
  personal: 2,
  student: 3,
} as const;

/** The label of each space's tab. */
export const BELONG_TYPE_LABELS: Readonly<Record<number, string>> = {
  [-1]: '总校',
  0: '本校',
  1: '班级',
  2: '个人',
  3: '学员',
};
