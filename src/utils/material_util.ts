import type { BuildContext } from '../routers/build_context';
import { Routers } from '../routers/routers';
import { ToastUtil } from './toast_util';
import { WebRouter } from './web/web_router';

/** Opens a studio web page by its route name with extra query values. */
export type StudioWebPageOpener = (
  context: BuildContext | null,
  routeName: string,
  params: Record<string, unknown>,
) => void;

let openStudioWebPage: StudioWebPageOpener = (context, routeName, params) =>
  WebRouter.goWebView(context, routeName, { params });

/** Opens the preview page that fits a material's kind. */
export class MaterialUtil {
  static setStudioWebPageOpener(opener: StudioWebPageOpener): void {
    openStudioWebPage = opener;
  }

  /** The book or course page's result future when `native` opened one. */
  static goMaterialPreviewPage(
    context: BuildContext | null,
    id: string,
    type: number,
    {
      chapterId,
      native = false,
      replace = false,
    }: { chapterId?: string | null; native?: boolean; replace?: boolean } = {},
  ): Promise<unknown> | undefined {
    switch (type) {
      case 0:
      case 5:
      case 6:
        if (native) return Routers.goMaterialPreviewBookPage(context, id, chapterId);
        Routers.goMaterialInfoPage(context, id, String(type));
        return undefined;
      case 1:
        if (native) return Routers.goMaterialPreviewCoursePage(context, id, chapterId);
        Routers.goMaterialInfoPage(context, id, '1');
        return undefined;
      case 2:
        void Routers.goMaterialPreviewMultiImagePage(context, id);
        return undefined;
      case 3:
        void Routers.goMaterialPreviewVideoPage(context, id, { replace });
        return undefined;
      case 4:
        void Routers.goMaterialPreviewImagePage(context, id, { replace });
        return undefined;
      case 7:
        openStudioWebPage(context, 'material-detail', { showType: 7, id });
        return undefined;
      case 9:
        Routers.goMaterialPreview3DPage(context, id);
        return undefined;
      default:
        ToastUtil.showToast('未支持当前类型预览');
        return undefined;
    }
  }
}
