/*
 * Builds the addresses of the feed, live lesson, people search and notification pages and passes
 * them to RouteCore._navigateTo. Optional ids are appended only when they hold something, so a
 * page can tell a missing id from a given one by the parameter's presence. Only the two
 * notification methods return the navigation's promise; the others drop it.
 */
import type { BuildContext } from './build_context';
import { fadeTransition } from './navigator';
import { RouteCore, type JsonMap, enc, json } from './route_core';

/** The go methods of feed, live lessons, people and notifications. */
export const feedRoutes = {
  goDynamicPublishPage(
    context: BuildContext | null,
    type: string,
    {
      dynamicId,
      replyCommentId,
      replyCommentTwoId,
    }: {
      dynamicId?: string | null;
      replyCommentId?: string | null;
      replyCommentTwoId?: string | null;
    } = {},
  ): void {
    // type comes first and is always present, so it can carry the question mark and each later id
    // can start with an ampersand.
    let path = `${RouteCore.dynamicPublish}?type=${type}`;
    // Skips undefined, null and empty alike: type 'a' with dynamicId '7' and replyCommentId null
    // gives ?type=a&dynamicId=7.
    const add = (name: string, v: string | null | undefined) => {
      if (v !== undefined && v !== null && v !== '') path += `&${name}=${v}`;
    };
    add('dynamicId', dynamicId);
    add('replyCommentId', replyCommentId);
    add('replyCommentTwoId', replyCommentTwoId);
    void RouteCore._navigateTo(context, path);
  },

  goDynamicDetailPage(
    context: BuildContext | null,
    dynamicId: string,
    commentId: string | null | undefined,
  ): void {
    let path = `${RouteCore.dynamicDetail}?dynamicId=${dynamicId}`;
    if (commentId !== null && commentId !== undefined && commentId !== '') {
      path += `&commentId=${commentId}`;
    }
    void RouteCore._navigateTo(context, path);
  },

  goDynamicStudioPage(context: BuildContext | null): void {
    // The query is constant. Its key is spelt routerNmae, and whatever reads it must look for that
    // exact spelling.
    void RouteCore._navigateTo(
      context,
      `${RouteCore.dynamicStudio}?routerNmae=organizationmanage-cockpit`,
    );
  },

  goLivePlayerPage(context: BuildContext | null, id: string): void {
    void RouteCore._navigateTo(context, `${RouteCore.livePlayer}?id=${id}`);
  },

  /** The host's page fades in over the page below, which stays visible. */
  goLivePusherPage(
    context: BuildContext | null,
    id: string,
    {
      enableSharing = false,
      liveInfo,
    }: { enableSharing?: boolean; liveInfo?: JsonMap | null } = {},
  ): void {
    // enableSharing travels only inside the map, so it reaches the page only when liveInfo is
    // given as well.
    let path = `${RouteCore.livePusher}?id=${id}`;
    if (liveInfo !== undefined && liveInfo !== null) {
      path += `&map=${json({ enableSharing, liveInfo })}`;
    }
    // The custom transition goes with the builder beside it, and opaque false is what keeps the
    // lower page showing.
    void RouteCore._navigateTo(context, path, {
      transition: 'custom',
      transitionBuilder: fadeTransition,
      opaque: false,
    });
  },

  goSearchPersonPage(context: BuildContext | null): void {
    void RouteCore._navigateTo(context, RouteCore.searchPerson);
  },

  goSearchPersonTypePage(context: BuildContext | null, keyword: string, type: string): void {
    // The keyword is typed text and needs enc; type is written unchanged.
    void RouteCore._navigateTo(
      context,
      `${RouteCore.searchPersonType}?keyword=${enc(keyword)}&type=${type}`,
    );
  },

  goSystemCentrePage(context: BuildContext | null): Promise<unknown> {
    return RouteCore._navigateTo(context, RouteCore.systemCentre);
  },

  goSystemTypeListPage(context: BuildContext | null, name: string, type: number): Promise<unknown> {
    return RouteCore._navigateTo(
      context,
      `${RouteCore.systemTypeList}?type=${type}&name=${enc(name)}`,
    );
  },
};
