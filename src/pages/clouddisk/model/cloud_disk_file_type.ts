/** What kind of entry it is, for the operations it offers. */
export enum CloudDiskFileType {
  normaFolder = 0,
  /** A folder the service made itself ("createdBy" "system"). */
  lockedFolder = 1,
  /** A link to a library material. */
  meterialFile = 2,
  /** A picture or a video. */
  mediaFile = 3,
  otherFile = 4,
}
