/** The view state a list puts on each entry it shows (cloud-disk and favourites entries). */
export class CloudDiskFileDataInterface {
  /** Run when the entry's row or card is tapped. */
  onClickItem: ((entry: this) => void) | null = null;
  /** Run when the entry's more button is tapped. */
  onClickMore: ((entry: this) => void) | null = null;
  /** Batch mode: the entry shows its selection box instead of its more button. */
  isEditModel = false;
  isSelected = false;
  /** A copy of the tablet flag, for sizes. */
  isIpad = false;
  /** The trimmed search text, highlighted in the name. */
  searchKeyword = '';
}
