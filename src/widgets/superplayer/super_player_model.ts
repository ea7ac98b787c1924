/** One alternative address of a model; no part of the app fills the list yet. */
export interface SuperPlayerUrl {
  title: string;
  url: string;
}

/** A cloud video file: its id and an optional play signature. */
export class SuperPlayerVideoId {
  fileId = '';
  psign = '';

  constructor(fileId = '', psign = '') {
    this.fileId = fileId;
    this.psign = psign;
  }
}

/** What to play: an address, or a cloud file id asked for through play-info. */
export class SuperPlayerModel {
  /** The cloud video application id; 0 for none. */
  appId = 0;
  /** Played directly when not empty; it wins over `videoId`. */
  videoURL = '';
  multiVideoURLs: SuperPlayerUrl[] = [];
  defaultPlayIndex = 0;
  videoId: SuperPlayerVideoId | null = null;
  /** Shown in the view; when empty the play-info answer's name is used. */
  title = '';
  coverUrl = '';
  videoDescription = '';
  videoMoreDescription = '';
  /** 0 plays at once, 1 shows the cover until the user starts, 2 loads without playing. */
  playAction = 0;

  constructor(fields: Partial<SuperPlayerModel> = {}) {
    Object.assign(this, fields);
  }

  toJson(): Record<string, unknown> {
    const out: Record<string, unknown> = {
      multiVideoURLs: this.multiVideoURLs.map((u) => ({ title: u.title, url: u.url })),
      appId: this.appId,
      title: this.title,
      videoURL: this.videoURL,
      defaultPlayIndex: this.defaultPlayIndex,
      videoDescription: this.videoDescription,
      videoMoreDescription: this.videoMoreDescription,
      coverUrl: this.coverUrl,
      playAction: this.playAction,
    };
    if (this.videoId !== null && this.videoId.fileId !== '') {
      out.videoId = { fileId: this.videoId.fileId, psign: this.videoId.psign };
    }
    return out;
  }
}
