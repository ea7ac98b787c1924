/*
 * Opens the conversation and sharing pages by building an address and passing it to
 * RouteCore._navigateTo. For pages tied to one conversation, conversationQuery writes the start of
 * the query from the type and id, and further parameters are appended after it. Free text such as
 * names and titles goes through enc, and lists go through json. Opening a class chat or the share
 * list also records an analytics event before the navigation.
 */
import { AnalyseUtil } from '../utils/analyse_util';
import type { BuildContext } from './build_context';
import { RouteCore, enc, json, conversationQuery } from './route_core';

/** The go methods of chat and sharing. */
export const chatRoutes = {
  goChatClassPage(
    context: BuildContext | null,
    conversationID: string,
    conversationName: string,
    type: string | number,
  ): Promise<unknown> {
    // Recorded before navigating, so the tap counts whatever becomes of the page. String(type)
    // makes the number 1 and the text '1' report alike.
    AnalyseUtil.push('index_im_class_tap', {
      params: { conversationID, conversationName, type: String(type) },
    });
    // conversationQuery has to supply the opening question mark, since what follows it starts with
    // an ampersand.
    return RouteCore._navigateTo(
      context,
      RouteCore.chatClass +
        conversationQuery(type, conversationID) +
        `&conversationName=${enc(conversationName)}`,
    );
  },

  goChatSettingPage(
    context: BuildContext | null,
    conversationID: string,
    type: string | number,
  ): Promise<unknown> {
    return RouteCore._navigateTo(
      context,
      RouteCore.chatSetting + conversationQuery(type, conversationID),
    );
  },

  goChatQrCodePage(
    context: BuildContext | null,
    conversationID: string,
    type: string | number,
  ): void {
    void RouteCore._navigateTo(
      context,
      RouteCore.chatQrCode + conversationQuery(type, conversationID),
    );
  },

  /** Answers the chosen items. */
  goChatShareCloudPage(
    context: BuildContext | null,
    conversationID: string,
    type: string | number,
  ): Promise<unknown> {
    return RouteCore._navigateTo(
      context,
      RouteCore.chatShareCloud + conversationQuery(type, conversationID),
    );
  },

  // Takes the share's own id and a numeric type rather than a conversation, so it writes its query
  // by hand instead of using conversationQuery.
  goChatShareCloudInfoPage(
    context: BuildContext | null,
    id: string,
    type: number,
    { password = '', name = '' }: { password?: string; name?: string } = {},
  ): Promise<unknown> {
    // the folder's name travels beside the address: the page prompts with it when its list is locked
    return RouteCore._navigateTo(
      context,
      `${RouteCore.chatShareCloudInfo}?id=${id}&type=${type}&password=${enc(password)}`,
      { routeSettings: { arguments: { name } } },
    );
  },

  goChatShareCollectFolderPage(
    context: BuildContext | null,
    conversationID: string,
    type: string | number,
  ): Promise<unknown> {
    return RouteCore._navigateTo(
      context,
      RouteCore.chatShareCollectFolder + conversationQuery(type, conversationID),
    );
  },

  goChatShareCollectPage(
    context: BuildContext | null,
    conversationID: string,
    type: string | number,
    facoritesId: string,
  ): Promise<unknown> {
    return RouteCore._navigateTo(
      context,
      RouteCore.chatShareCollect +
        conversationQuery(type, conversationID) +
        `&facoritesId=${facoritesId}`,
    );
  },

  goChatMergerPage(context: BuildContext | null, title: string, msgID: string): Promise<unknown> {
    return RouteCore._navigateTo(
      context,
      `${RouteCore.chatMerger}?msgID=${msgID}&title=${enc(title)}`,
    );
  },

  // Every option has a default and every parameter is written even when empty. Called with the
  // context alone, the query is
  // type=shareMaterial&targetId=&targetType=0&otherId=&title=&cover=&targetUrl=&source=.
  goConversationShareListPage(
    context: BuildContext | null,
    {
      type = 'shareMaterial',
      targetId = '',
      targetType = 0,
      title = '',
      cover = '',
      otherId = '',
      targetUrl = '',
      source = '',
    }: {
      type?: string;
      targetId?: string;
      targetType?: number;
      title?: string;
      cover?: string;
      otherId?: string;
      targetUrl?: string;
      source?: string;
    } = {},
  ): Promise<unknown> {
    // Carries the same values as the address except source, which goes only to the page.
    AnalyseUtil.push('share_to_im', {
      params: { type, targetId, targetType, title, cover, otherId, targetUrl },
    });
    // Empty text bypasses enc and leaves a bare parameter, such as title= with nothing after it.
    const opt = (v: string) => (v === '' ? '' : enc(v));
    // type, targetId, targetType and otherId are written as they are, so they must not contain
    // characters that have a meaning in a query; the other four may.
    const path =
      `${RouteCore.conversationShareList}?type=${type}&targetId=${targetId}` +
      `&targetType=${targetType}&otherId=${otherId}` +
      `&title=${opt(title)}&cover=${opt(cover)}&targetUrl=${opt(targetUrl)}&source=${opt(source)}`;
    return RouteCore._navigateTo(context, path);
  },

  goShareListPage(
    context: BuildContext | null,
    list: readonly unknown[],
    { replace = false }: { replace?: boolean } = {},
  ): void {
    // Shares its route with goConversationShareListPage. The fixed type shareCloudList tells the
    // two uses apart, and the list takes the place of the target parameters.
    void RouteCore._navigateTo(
      context,
      `${RouteCore.conversationShareList}?type=shareCloudList&list=${json(list)}`,
      { replace },
    );
  },

  goSystemSharePage(context: BuildContext | null, list: readonly unknown[]): void {
    // The whole list travels inside the address, so its items must be values that json can write
    // out.
    void RouteCore._navigateTo(context, `${RouteCore.systemShare}?list=${json(list)}`);
  },
};
