import { fireAndForget } from './plugins/plugin_channel';
import {
  WeChatImage,
  WeChatScene,
  WeChatShareImageModel,
  WeChatShareTextModel,
  WeChatShareVideoModel,
  WeChatShareWebPageModel,
  type WeChatShareBaseModel,
} from './plugins/wxapi/we_chat_share_base_model';
import { WXApiPlugin } from './plugins/wxapi/wx_api_plugin';

/** A thumbnail from a network address; none for an empty address. */
function thumbnailOf(url: string): WeChatImage | null {
  return url === '' ? null : WeChatImage.network(url);
}

/**
 * Registers, then sends the share without waiting for its outcome; completes once it is sent.
 * A failed registration or share shows nothing.
 */
async function share(
  sceneText: string,
  build: (scene: WeChatScene) => WeChatShareBaseModel,
): Promise<void> {
  let scene: WeChatScene;
  try {
    scene = await ShareUtil.registerWxApi(sceneText);
  } catch (e) {
    console.log(e);
    return;
  }
  fireAndForget(() => WXApiPlugin.shareToWeChat(build(scene)));
}

/** Shares of studio web pages to WeChat. */
export class ShareUtil {
  /** Registers the app with the SDK; any scene text but the three names means a chat. */
  static async registerWxApi(sceneText: string): Promise<WeChatScene> {
    await WXApiPlugin.registerWxApi();
    switch (sceneText) {
      case 'TIMELINE':
        return WeChatScene.TIMELINE;
      case 'FAVORITE':
        return WeChatScene.FAVORITE;
      default:
        return WeChatScene.SESSION;
    }
  }

  static shareWXText(text: string, sceneText: string): Promise<void> {
    return share(sceneText, (scene) => new WeChatShareTextModel(text, scene));
  }

  static shareWXImage(
    sceneText: string,
    description: string,
    imageUrl: string,
    title: string,
  ): Promise<void> {
    return share(sceneText, (scene) => {
      const image = WeChatImage.network(imageUrl);
      return new WeChatShareImageModel(image, image, scene, title, description);
    });
  }

  static shareWXUrl(
    sceneText: string,
    description: string,
    thumbnailUrl: string,
    title: string,
    link: string,
  ): Promise<void> {
    return share(
      sceneText,
      (scene) =>
        new WeChatShareWebPageModel(link, thumbnailOf(thumbnailUrl), scene, title, description),
    );
  }

  static shareWXVideo(
    sceneText: string,
    description: string,
    thumbnailUrl: string,
    title: string,
    videoUrl: string,
  ): Promise<void> {
    return share(
      sceneText,
      (scene) =>
        new WeChatShareVideoModel(videoUrl, thumbnailOf(thumbnailUrl), scene, title, description),
    );
  }
}
