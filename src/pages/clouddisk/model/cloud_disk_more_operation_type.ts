/** The per-entry operations, in the order every operation list keeps. */
export enum CloudDiskMoreOperationType {
  shareToIm = 0,
  dowload = 1,
  copy = 2,
  editCover = 3,
  top = 4,
  collect = 5,
  rename = 6,
  delete = 7,
  setPassword = 8,
}

/** Every operation in enumeration order. */
export const ALL_MORE_OPERATION_TYPES: readonly CloudDiskMoreOperationType[] = [
  CloudDiskMoreOperationType.shareToIm,
  CloudDiskMoreOperationType.dowload,
  CloudDiskMoreOperationType.copy,
  CloudDiskMoreOperationType.editCover,
  CloudDiskMoreOperationType.top,
  CloudDiskMoreOperationType.collect,
  CloudDiskMoreOperationType.rename,
  CloudDiskMoreOperationType.delete,
  CloudDiskMoreOperationType.setPassword,
];
