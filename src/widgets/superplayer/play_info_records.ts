// The records a play-info answer is read into; every field defaults to "" or 0, lists to empty.

export interface PlayInfoStream {
  bitrate: number;
  definition: number;
  /** The id and name of the classification the stream belongs to. */
  id: string;
  name: string;
  url: string;
}

export interface VideoClassification {
  id: string;
  name: string;
  definitionList: number[];
}

export interface ResolutionName {
  resolutionName: string;
  type: string;
}

export interface EncryptedStreamingInfo {
  /** The DRM type ("SimpleAES", …). */
  type: string;
  url: string;
}

export interface PlayImageSpriteInfo {
  imageUrls: string[];
  webVttUrl: string;
}

export interface PlayKeyFrameDescInfo {
  content: string;
  /** Seconds. */
  time: number;
}
