/** What a favourites sheet entry does; the order is fixed. */
export enum CollectMoreOperationType {
  shareToIm = 0,
  batch = 1,
  editCover = 2,
  collect = 3,
  rename = 4,
  delete = 5,
}
