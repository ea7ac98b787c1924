/*
 * Opens the material detail, preview, comparison and search pages, mostly by building an address
 * for RouteCore._navigateTo. Two methods differ: goMaterialPreviewBookPage can leave a map in
 * CacheUtil for the page to pick up, and goSearchMaterialView pushes a ready-made element on the
 * navigator without using a route path. Methods returning a promise let the caller wait for the
 * navigation's result.
 */
import { AnalyseUtil } from '../utils/analyse_util';
import { CacheUtil } from '../utils/cache_util';
import type { BuildContext } from './build_context';
import { navigator } from './navigator';
import { RouteCore, type JsonMap, enc, json, views } from './route_core';

/** The go methods of materials and search. */
export const materialRoutes = {
  goMaterialInfoPage(context: BuildContext | null, id: string, type: string): void {
    void RouteCore._navigateTo(context, `${RouteCore.materialInfo}?id=${id}&type=${type}`);
  },

  goMaterialPreviewBookPage(
    context: BuildContext | null,
    id: string,
    chapterId: string | null | undefined,
    { materialInfo }: { materialInfo?: JsonMap | null } = {},
  ): Promise<unknown> {
    let path = `${RouteCore.materialPreviewBook}?id=${id}`;
    // A missing or empty chapter is left out altogether, so the page sees no chapterId rather than
    // a blank one.
    if (chapterId !== null && chapterId !== undefined && chapterId !== '') {
      path += `&chapterId=${chapterId}`;
    }
    if (materialInfo !== undefined && materialInfo !== null) {
      // The map goes through the cache instead of the address, and isExt=true marks that it is
      // there. It must be stored before navigating so that it is in place when the page looks for
      // it. With id '5', chapterId '2' and a map, the query is ?id=5&chapterId=2&isExt=true.
      CacheUtil.setMaterialInfoMap(materialInfo);
      path += '&isExt=true';
    }
    return RouteCore._navigateTo(context, path);
  },

  goMaterialPreviewImagePage(
    context: BuildContext | null,
    id: string,
    { replace = false }: { replace?: boolean } = {},
  ): Promise<unknown> {
    // With replace true the preview takes the current route's place instead of going on top, which
    // suits moving from one preview to another.
    return RouteCore._navigateTo(context, `${RouteCore.materialPreviewImage}?id=${id}`, {
      replace,
    });
  },

  goMaterialPreviewVideoPage(
    context: BuildContext | null,
    id: string,
    { replace = false }: { replace?: boolean } = {},
  ): Promise<unknown> {
    return RouteCore._navigateTo(context, `${RouteCore.materialPreviewVideo}?id=${id}`, {
      replace,
    });
  },

  goMaterialPreviewMultiImagePage(context: BuildContext | null, id: string): Promise<unknown> {
    return RouteCore._navigateTo(context, `${RouteCore.materialPreviewMultiImage}?id=${id}`);
  },

  goMaterialPreviewCoursePage(
    context: BuildContext | null,
    id: string,
    chapterId: string | null | undefined,
  ): Promise<unknown> {
    // Follows the chapter rule of goMaterialPreviewBookPage, but has no way to hand over a ready
    // material map.
    let path = `${RouteCore.materialPreviewCourse}?id=${id}`;
    if (chapterId !== null && chapterId !== undefined && chapterId !== '') {
      path += `&chapterId=${chapterId}`;
    }
    return RouteCore._navigateTo(context, path);
  },

  goMaterialPreview3DPage(context: BuildContext | null, id: string): void {
    void RouteCore._navigateTo(context, `${RouteCore.materialPreview3D}?id=${id}`);
  },

  goMaterialComparisonImagePage(
    context: BuildContext | null,
    comparisonList: readonly unknown[],
    url: string,
  ): Promise<unknown> {
    // Both values need escaping for the query: the address as plain text through enc, the list as
    // structured data through json.
    return RouteCore._navigateTo(
      context,
      `${RouteCore.materialComparisonImage}?url=${enc(url)}&comparisonList=${json(comparisonList)}`,
    );
  },

  goMaterialTagsListPage(context: BuildContext | null): void {
    // Recorded first, so the tap is counted independently of the navigation.
    AnalyseUtil.push('material_look_all_tap');
    void RouteCore._navigateTo(context, RouteCore.materialTagsList);
  },

  goSearchMaterialPage(context: BuildContext | null, from: string): void {
    void RouteCore._navigateTo(context, `${RouteCore.searchMaterial}?from=${from}`);
  },

  /** Opens the material search over the current page; its result is not wanted. */
  goSearchMaterialView(
    _context: BuildContext | null,
    selectTagList: readonly (readonly string[])[],
  ): void {
    // The name is null because the element is supplied directly and no path is looked up, which
    // lets the tag list be passed as a plain argument. The catch absorbs a rejected push, which
    // would otherwise surface as an unhandled rejection.
    navigator.push({ name: null, element: views().searchMaterial(selectTagList) }).catch(() => {});
  },

  goSearchMaterialResultVideoPage(context: BuildContext | null, keyword: string): void {
    // Video and image results have separate routes but take the same keyword parameter, so a
    // change to one query usually concerns both.
    void RouteCore._navigateTo(
      context,
      `${RouteCore.searchMaterialResultVideo}?keyword=${enc(keyword)}`,
    );
  },

  goSearchMaterialResultImagePage(context: BuildContext | null, keyword: string): void {
    void RouteCore._navigateTo(
      context,
      `${RouteCore.searchMaterialResultImage}?keyword=${enc(keyword)}`,
    );
  },
};
