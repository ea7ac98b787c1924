/** One quality the user can choose: a stream address, or a variant index of the player. */
export class VideoQuality {
  /** The player's variant index; -1 for a quality from a play-info answer. */
  index = -1;
  width = 0;
  height = 0;
  /** The classification id of a play-info stream; "" for the player's variants. */
  name = '';
  /** Shown to the user. */
  title = '';
  /** A stream address to switch to; "" switches the player's variant instead. */
  url = '';

  constructor(fields: Partial<VideoQuality> = {}) {
    Object.assign(this, fields);
  }
}
