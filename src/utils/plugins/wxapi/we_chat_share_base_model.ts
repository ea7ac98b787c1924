/** Where a share goes; on the channel a scene travels as its number. */
export enum WeChatScene {
  SESSION = 0,
  TIMELINE = 1,
  FAVORITE = 2,
}

/** Where a file comes from; the app only shares network files. */
export enum FileSchema {
  NETWORK = 0,
}

/**
 * The plain form of a file, nested under source or thumbnail in a share's argument map; schema
 * travels as its number, 0 for NETWORK.
 */
export interface WeChatFileMap {
  source: string;
  schema: FileSchema;
  suffix: string;
}

/** A file reference: for the network schema, its URL. */
export class WeChatFile {
  constructor(
    readonly source: string,
    readonly schema: FileSchema,
    readonly suffix: string,
  ) {}

  /**
   * Builds a new plain object on each call, so the argument map holds data only and no class
   * instance.
   */
  toMap(): WeChatFileMap {
    return { source: this.source, schema: this.schema, suffix: this.suffix };
  }
}

/** A picture; those the app shares always carry ".jpeg", whatever the address ends with. */
export class WeChatImage extends WeChatFile {
  /**
   * Fixes the schema and suffix, so 'a.png' keeps that source but gets the suffix '.jpeg'. The
   * inherited constructor stays public and does not enforce either.
   */
  static network(url: string): WeChatImage {
    return new WeChatImage(url, FileSchema.NETWORK, '.jpeg');
  }
}

/** The channel method a model is sent with. */
export type WeChatShareMethod = 'shareText' | 'shareImage' | 'shareVideo' | 'shareWebPage';

/** A share request; fields the app never sets travel as null. */
export abstract class WeChatShareBaseModel {
  /**
   * These three are writable, unlike the constructor's fields. toMap reads them when it is called,
   * so a value has to be set before the model is shared.
   */
  messageAction: string | null = null;
  mediaTagName: string | null = null;
  msgSignature: string | null = null;

  constructor(
    readonly scene: WeChatScene,
    readonly title: string | null = null,
    readonly description: string | null = null,
  ) {}

  /**
   * Names the channel function that shareToWeChat calls with the result of toMap, so a subclass
   * must keep the two matched: the map has to hold the arguments of that very method.
   */
  abstract get method(): WeChatShareMethod;

  /** The argument map of the channel call, keys in the channel's order. */
  abstract toMap(): Record<string, unknown>;
}

export class WeChatShareTextModel extends WeChatShareBaseModel {
  /**
   * Belongs to text shares alone; the media models neither declare it nor send it.
   */
  messageExt: string | null = null;

  constructor(
    readonly source: string,
    scene: WeChatScene,
  ) {
    // The text doubles as title and description: sharing 'hi' sends 'hi' under source, title and
    // description. The base fields are read-only, so this is settled at construction.
    super(scene, source, source);
  }

  get method(): WeChatShareMethod {
    return 'shareText';
  }

  toMap(): Record<string, unknown> {
    return {
      scene: this.scene,
      source: this.source,
      messageExt: this.messageExt,
      messageAction: this.messageAction,
      mediaTagName: this.mediaTagName,
      title: this.title,
      description: this.description,
      msgSignature: this.msgSignature,
    };
  }
}

/** The shares that carry a thumbnail, which the channel always compresses. */
abstract class WeChatShareMediaModel<T extends WeChatImage | null> extends WeChatShareBaseModel {
  readonly compressThumbnail = true;

  /**
   * T decides whether a thumbnail is required: the image model binds it to WeChatImage, while the
   * video and web page models also accept null.
   */
  constructor(
    readonly thumbnail: T,
    scene: WeChatScene,
    title: string | null,
    description: string | null,
  ) {
    super(scene, title, description);
  }

  /**
   * Gives null rather than undefined for a missing thumbnail, so the key is still present if the
   * map is turned into JSON, which drops undefined values.
   */
  protected thumbnailMap(): WeChatFileMap | null {
    return this.thumbnail?.toMap() ?? null;
  }
}

export class WeChatShareImageModel extends WeChatShareMediaModel<WeChatImage> {
  /**
   * Takes two pictures of the same type, the full one first and the thumbnail second; swapping
   * them would still compile.
   */
  constructor(
    readonly source: WeChatImage,
    thumbnail: WeChatImage,
    scene: WeChatScene,
    title: string | null,
    description: string | null,
  ) {
    super(thumbnail, scene, title, description);
  }

  get method(): WeChatShareMethod {
    return 'shareImage';
  }

  /**
   * Here source is a nested file map, whereas the text model sends a plain string under the same
   * key.
   */
  toMap(): Record<string, unknown> {
    return {
      scene: this.scene,
      source: this.source.toMap(),
      thumbnail: this.thumbnailMap(),
      title: this.title,
      description: this.description,
      messageAction: this.messageAction,
      mediaTagName: this.mediaTagName,
      compressThumbnail: this.compressThumbnail,
      msgSignature: this.msgSignature,
    };
  }
}

export class WeChatShareVideoModel extends WeChatShareMediaModel<WeChatImage | null> {
  /**
   * Stays null unless it is assigned after construction and before toMap runs, as the constructor
   * has no parameter for it.
   */
  videoLowBandUrl: string | null = null;

  constructor(
    readonly videoUrl: string,
    thumbnail: WeChatImage | null,
    scene: WeChatScene,
    title: string | null,
    description: string | null,
  ) {
    super(thumbnail, scene, title, description);
  }

  get method(): WeChatShareMethod {
    return 'shareVideo';
  }

  toMap(): Record<string, unknown> {
    return {
      scene: this.scene,
      videoUrl: this.videoUrl,
      videoLowBandUrl: this.videoLowBandUrl,
      thumbnail: this.thumbnailMap(),
      title: this.title,
      description: this.description,
      messageAction: this.messageAction,
      mediaTagName: this.mediaTagName,
      compressThumbnail: this.compressThumbnail,
      msgSignature: this.msgSignature,
    };
  }
}

export class WeChatShareWebPageModel extends WeChatShareMediaModel<WeChatImage | null> {
  constructor(
    readonly webPage: string,
    thumbnail: WeChatImage | null,
    scene: WeChatScene,
    title: string | null,
    description: string | null,
  ) {
    super(thumbnail, scene, title, description);
  }

  /**
   * The union return type ties this name to the channel: a name outside WeChatShareMethod fails to
   * compile instead of failing at the call.
   */
  get method(): WeChatShareMethod {
    return 'shareWebPage';
  }

  /**
   * The description follows mediaTagName here, while the image and video maps place it right after
   * the title; this order is specific to the method.
   */
  toMap(): Record<string, unknown> {
    return {
      scene: this.scene,
      webPage: this.webPage,
      thumbnail: this.thumbnailMap(),
      title: this.title,
      messageAction: this.messageAction,
      mediaTagName: this.mediaTagName,
      description: this.description,
      compressThumbnail: this.compressThumbnail,
      msgSignature: this.msgSignature,
    };
  }
}
