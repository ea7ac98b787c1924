/*
 * Downloads, unpacks and shows a material's 3D model. The details answer starts `fetchModel`,
 * which leads to `locateModel`; once that has set `modelPath`, `render` swaps the loading view for
 * the scene, and the created scene is filled by `fillScene`. A failure is kept as a step in
 * `failed`, which decides whether a retry clears the model before asking for the details again.
 * State lives in plain fields, so a change shows only after `forceUpdate`. Asynchronous steps
 * check `gone` and `sceneRun` to drop results that come too late.
 */
import { createRef, type ReactNode } from 'react';
import { DirectionalLight } from 'three';
import breakArrow from '../../../assets/images/ic_item_break.png';
import backIcon from '../../../assets/images/ic_action_break_night.png';
import collectNormal from '../../../assets/images/ic_action_collect_normal_night.png';
import collectPress from '../../../assets/images/ic_action_collect_press_night.png';
import moreIcon from '../../../assets/images/ic_action_more_night.png';
import fullIcon from '../../../assets/images/ic_material_menu_3d_full.png';
import hintIcon from '../../../assets/images/ic_material_menu_3d_into.png';
import lightNormal from '../../../assets/images/ic_material_menu_3d_ligth_normal.png';
import lightPress from '../../../assets/images/ic_material_menu_3d_ligth_press.png';
import lockNormal from '../../../assets/images/ic_material_menu_3d_lock_normal.png';
import lockPress from '../../../assets/images/ic_material_menu_3d_lock_press.png';
import resetIcon from '../../../assets/images/ic_material_menu_3d_reset.png';
import { Application } from '../../../conf/application';
import { BaseState } from '../../../mvp/base/base_state';
import { ScreenRotationHandler } from '../../../mvp/base/screen_rotation_handler';
import { LogicRouters } from '../../../routers/logic_routers';
import { Routers } from '../../../routers/routers';
import { Model3DManage } from '../../../utils/download/model3d_manage';
import { deleteModelFolder, unzipModel } from '../../../utils/download/model3d_unzip';
import { Model3DUtil } from '../../../utils/download/model3d_util';
import { ToastUtil } from '../../../utils/toast_util';
import { WebRouter } from '../../../utils/web/web_router';
import { AppMaterialContainer } from '../../../widgets/app_material_container';
import { AppCube } from '../../../widgets/cube/app_cube';
import type { CubeScene } from '../../../widgets/cube/cube_scene';
import { loadModelLayer, type LoadedLayer } from '../../../widgets/cube/model_layer_loader';
import { CommonDialog } from '../../../widgets/dialog/common_dialog';
import { Material3DMenusView } from '../../../widgets/material/preview/material_3d_menus_view';
import {
  textOf,
  type MaterialRecord,
} from '../../../widgets/material/preview/material_preview_data';
import { ShareBottomSheet } from '../../../widgets/share_bottom_sheet';
import { TipLayoutView, type TipLayoutViewHandle } from '../../../widgets/tip_layout_view';
import { TipStatus } from '../../../widgets/tip_status';
import {
  chooseLayer,
  detailsOutcome,
  progressText,
  retryClearsModel,
  stepAfterAdd,
  type FailedStep,
  type LayerEntry,
} from './material_preview_3d_rules';
import { MaterialPreview3DPresenter } from './material_preview_3d_presenter';
import type { MaterialPreview3DView } from './material_preview_3d_view';
import styles from './material_preview_3d_page.module.css';

export interface MaterialPreview3DPageProps {
  /** The material id. */
  id: string;
  /** Read from the route; the page does not use it. */
  chapterId?: string | null;
}

/**
 * What the download needs to know about the archive. The url is also the key under which the
 * stored model record is looked up.
 */
interface ModelSource {
  url: string;
  md5: string;
  name: string;
}

const HINT = '单指旋转，双指放大缩小，三指平移。';

/**
 * Anything but an integer number counts as 0, so a missing mark, a fraction or the text '1' all
 * read as not collected.
 */
function intOf(value: unknown): number {
  return typeof value === 'number' && Number.isInteger(value) ? value : 0;
}

/**
 * The route "/material/preview/3d": the material's model, downloaded once per user, unpacked
 * into its folder and shown layer by layer in a scene the user turns, zooms and pans.
 */
export class MaterialPreview3DPageState
  extends BaseState<MaterialPreview3DPageProps, object, MaterialPreview3DPresenter>
  implements MaterialPreview3DView
{
  /**
   * Empty until the details arrive; `render` takes an empty map as still loading.
   */
  detailsMap: MaterialRecord = {};
  layerList: LayerEntry[] = [];
  /**
   * Set only after the archive is unpacked and every layer has its path. Until then the loading
   * view stays.
   */
  modelPath: string | null = null;
  collectValue = 0;
  layerMenuOpen = false;
  immersive = false;
  darkBackground = true;
  locked = false;
  /**
   * Kept from the last usable details so that a retry knows which model to clear.
   */
  private source: ModelSource | null = null;
  /**
   * The step that failed last, or null when nothing has failed since the last retry.
   */
  private failed: FailedStep | null = null;
  private menu: Material3DMenusView<LayerEntry> | null = null;
  private scene: CubeScene | null = null;
  private light: DirectionalLight | null = null;
  /**
   * The layers added to the current scene. This page owns them and has to dispose of them when the
   * scene is replaced or the page goes.
   */
  private loaded: LoadedLayer[] = [];
  /** Counts scenes: layers that arrive for a scene already replaced are dropped. */
  private sceneRun = 0;
  /**
   * True once the layers of the current scene have all been tried; a layer that could not be
   * loaded does not hold it back.
   */
  private sceneReady = false;
  /**
   * React key of the scene view. Raising it makes React discard the view and mount a new one,
   * which creates a new scene.
   */
  private viewKey = 0;
  /**
   * Set on unmount and not reset. Downloads and file work can outlive the page, so their
   * continuations test it before they touch the view.
   */
  private gone = false;
  readonly tipLayout = createRef<TipLayoutViewHandle>();
  private readonly layerButton = createRef<HTMLButtonElement>();

  createPresenter(): MaterialPreview3DPresenter {
    return new MaterialPreview3DPresenter(this.props.id);
  }

  override componentDidMount(): void {
    super.componentDidMount();
    ScreenRotationHandler.changeScreenToPortraitUpAndLandscapeRight();
  }

  override componentWillUnmount(): void {
    // Set before anything else is torn down, so whatever finishes from here on finds the page
    // gone.
    this.gone = true;
    ScreenRotationHandler.changeScreenToPortraitUp();
    this.menu?.remove();
    this.menu = null;
    super.componentWillUnmount();
    // This covers the layers already in the scene. One still loading is disposed of by `fillScene`
    // when it arrives and finds `gone` set.
    this.disposeLayers();
  }

  // ---- details and model ----

  requestChapterListSucceed(record: MaterialRecord): void {
    // The record is kept even when the user lacks permission or the details are unusable.
    // `modelPath` is still null on a first load, so the tip view stays and can show the outcome.
    this.detailsMap = record;
    this.collectValue = intOf(record['isCollection']);
    const outcome = detailsOutcome(record);
    if (outcome.kind === 'noAuth') {
      this.tipLayout.current?.showEmptyView();
      return;
    }
    if (outcome.kind === 'error') {
      this.fail('details');
      return;
    }
    this.layerList = outcome.layers;
    this.source = { url: outcome.url, md5: outcome.md5, name: outcome.name };
    // The first layer's path goes along to the stored record, so the list must hold at least one
    // layer at this point.
    void this.fetchModel(this.source, outcome.layers[0]!.path);
  }

  requestChapterListError(error: unknown): void {
    console.log(error);
    this.fail('details');
  }

  /**
   * The tip view exists only while the loading branch is drawn, hence the optional call on its
   * handle.
   */
  private fail(step: FailedStep): void {
    if (this.gone) return;
    this.failed = step;
    this.tipLayout.current?.showErrorView();
  }

  private async fetchModel(source: ModelSource, firstLayer: string): Promise<void> {
    const { url } = source;
    // The callbacks are registered before the download is added, so progress or an end that comes
    // early still finds them.
    Model3DUtil.addDownloadingProgressUrls(
      url,
      (received, total) => {
        const text = progressText(received, total);
        // No text means there is nothing to show for this step, so the last progress stays on the
        // screen.
        if (text === null || this.gone) return;
        this.tipLayout.current?.setProgress(text);
        console.log('下载已接收：' + received + '总共：' + total + '进度：+' + text);
      },
      () => {
        console.log('下载完成');
        // This is the way on for a model that had to be downloaded; one that is already there is
        // located further down without waiting for this callback.
        if (!this.gone) void this.locateModel(url);
      },
      (error) => {
        console.log('下载失败：' + String(error));
        this.fail('download');
      },
    );
    let started: boolean;
    try {
      started = await Model3DManage.addModel3D(source.md5, source.name, firstLayer, url);
    } catch (e) {
      console.log(e);
      this.fail('storage');
      return;
    }
    if (this.gone) return;
    const record = await Model3DManage.getModel3D(url);
    // Three outcomes are possible: go on to the files, report an error, or do nothing because the
    // registered callbacks will carry on.
    const step = stepAfterAdd(started, record, Model3DUtil.isDownloading(url));
    // An error without a record means the entry could not be stored; with a record it was the
    // download that failed.
    if (step === 'locate') await this.locateModel(url);
    else if (step === 'error') this.fail(record === null ? 'storage' : 'download');
  }

  /** Unpacks the archive when its default layer is missing, then shows the scene. */
  private async locateModel(url: string): Promise<void> {
    // The record is read again because this method is also entered from the completion callback,
    // which knows only the url.
    const record = await Model3DManage.getModel3D(url);
    if (record === null) {
      this.fail('storage');
      return;
    }
    try {
      // A model unpacked on an earlier visit is used as it is, so the archive is not opened again.
      if (!(await record.existMode())) {
        await unzipModel(await record.getRealSavePath(), await record.getUnZipPath());
      }
      const modelPath = await record.getModePath();
      // `fillScene` skips layers without a path, so these have to be filled in before the scene
      // can appear.
      for (const layer of this.layerList) layer.mode3DPath = await record.getModePath(layer.path);
      // Assigned last: a redraw during the awaits above still shows the loading view and cannot
      // create a scene with half of its paths.
      this.modelPath = modelPath;
    } catch (e) {
      console.log('解压失败：' + String(e));
      // Failures while checking for the files or working out their paths end here too and count as
      // failed unpacking.
      this.fail('unpack');
      return;
    }
    if (!this.gone) this.forceUpdate();
  }

  /**
   * Serves a tap on the error view as well as on the empty one; after missing permission `failed`
   * is null.
   */
  private readonly retry = () => void this.retryDetails();

  private async retryDetails(): Promise<void> {
    this.tipLayout.current?.showLoadingView();
    const url = this.source?.url;
    // Without a source the details never got far enough to name a model, so there is nothing to
    // clear.
    if (retryClearsModel(this.failed) && url !== undefined) {
      // a damaged archive is fetched again from the start
      const record = await Model3DManage.getModel3D(url);
      if (record !== null) await deleteModelFolder(await record.getUnZipPath());
      // With its entry gone from the list, the next pass through `fetchModel` adds this url anew.
      Model3DManage.setModel3DList(Model3DManage.getModel3DList().filter((r) => r.url !== url));
    }
    this.failed = null;
    // A retry starts again from the details whichever step failed, and the steps after them follow
    // from the new answer.
    if (!this.gone) this.presenter.requestChapterList();
  }

  // ---- scene ----

  private readonly onSceneCreated = (scene: CubeScene) => void this.fillScene(scene);

  /**
   * Loads the layers one after another into the new scene. Each await may be outlived by a layer
   * change. For example, run 1 is still loading when the user picks a layer: `chooseLayer` raises
   * the counter to 2, the new scene's call takes 3, and a layer that arrives for run 1 no longer
   * matches and is disposed of.
   */
  private async fillScene(scene: CubeScene): Promise<void> {
    const run = ++this.sceneRun;
    this.scene = scene;
    // Works on `this.scene`, so the field has to be set first.
    this.placeCamera();
    const light = new DirectionalLight(0xffffff, 1);
    this.light = light;
    this.placeLight();
    scene.world.add(light);
    for (const layer of this.layerList) {
      if (layer.mode3DPath === undefined) continue;
      const loaded = await loadModelLayer(layer.mode3DPath, () => scene.update());
      // A layer that yields nothing is left out and the others still load.
      if (loaded === null) continue;
      if (run !== this.sceneRun || this.gone) {
        loaded.dispose();
        continue;
      }
      loaded.object.position.set(0, -1, 0);
      loaded.object.scale.set(10, 10, 10);
      // Layers that are not selected are loaded as well and merely hidden.
      loaded.object.visible = layer.select;
      scene.world.add(loaded.object);
      this.loaded.push(loaded);
      // Drawn after every layer, so the model appears bit by bit instead of waiting for the
      // slowest file.
      scene.update();
    }
    // Keeps a replaced run from reporting the new scene as ready while that one is still loading.
    if (run !== this.sceneRun || this.gone) return;
    console.log('_onSceneCreatedRuby    null');
    this.sceneReady = true;
    this.forceUpdate();
  }

  /**
   * Puts the camera 10 units in front of the origin, looking at a point 1 above it. It only sets
   * values; drawing is left to the caller. Does nothing before a scene exists.
   */
  private placeCamera(): void {
    const camera = this.scene?.camera;
    if (camera === undefined) return;
    camera.position.set(0, 0, 10);
    camera.target.set(0, 1, 0);
    camera.up.set(0, 1, 0);
    camera.zoom = 1;
  }

  /**
   * Used for a new scene and for a reset alike, so both end with the same light.
   */
  private placeLight(): void {
    this.light?.position.set(0, 10, 10);
    this.light?.color.set(0xffffff);
  }

  /**
   * The list is emptied as well, so a second call finds nothing to dispose of twice.
   */
  private disposeLayers(): void {
    for (const layer of this.loaded) layer.dispose();
    this.loaded = [];
  }

  // ---- bars ----

  private readonly toggleLock = () => {
    this.locked = !this.locked;
    this.forceUpdate();
  };

  /**
   * The state is flipped first and the new value decides: opening keeps the menu's handle, closing
   * removes the menu through it.
   */
  private readonly toggleLayerMenu = () => {
    this.layerMenuOpen = !this.layerMenuOpen;
    if (this.layerMenuOpen) {
      this.menu = Material3DMenusView.showMenu(
        this.context,
        this.layerButton.current,
        this.layerList,
        this.chooseLayer,
        this.dismissMenu,
      );
    } else {
      this.menu?.remove();
      this.menu = null;
    }
    this.forceUpdate();
  };

  /**
   * Passed to the menu as its dismiss callback and also run after a choice. It forgets the handle
   * without calling `remove` on it and turns the arrow back.
   */
  private readonly dismissMenu = () => {
    this.menu = null;
    this.layerMenuOpen = false;
    this.forceUpdate();
  };

  private readonly chooseLayer = (layer: LayerEntry) => {
    // This calls the imported rule, not the field of the same name. Null means the choice changes
    // nothing, and then only the menu closes.
    const layers = chooseLayer(this.layerList, layer);
    if (layers !== null) {
      for (const l of layers) console.log(l.text + '  ' + l.select);
      this.layerList = layers;
      // a new view with a new scene, which loads the layers again
      this.sceneRun++;
      this.sceneReady = false;
      this.disposeLayers();
      this.viewKey++;
    }
    // Its `forceUpdate` is also what brings the new view key into effect.
    this.dismissMenu();
  };

  private readonly toggleBackground = () => {
    // Only the container colour and the button change; the scene stays. The button names the
    // background a tap leads to, so it offers the light one while the dark one is on.
    this.darkBackground = !this.darkBackground;
    this.forceUpdate();
  };

  private readonly toggleImmersive = () => {
    // The bars give way to a single exit button, which uses this same handler. The view key is
    // untouched, so the scene keeps its layers and camera.
    this.immersive = !this.immersive;
    this.forceUpdate();
  };

  /**
   * Restores camera and light only. The chosen layer, the lock and the background stay as they
   * are, and nothing is loaded again.
   */
  private readonly resetScene = () => {
    this.placeCamera();
    this.placeLight();
    this.scene?.update();
    this.forceUpdate();
  };

  private readonly showHint = () => {
    new CommonDialog(this.context, () => {}, HINT, '提示', {
      onlyConfirm: true,
      confirmText: '知道了',
    }).show();
  };

  private readonly back = () => Routers.pop(this.context);

  /**
   * An uncollected material goes through the folder chooser, and a confirmed choice is taken as
   * collected without a request from here. A value of 1 is released by a request with status 0;
   * any other nonzero value asks for 1.
   */
  private readonly collect = () => {
    const isCollection = intOf(this.detailsMap['isCollection']);
    if (isCollection !== 0) {
      this.presenter.requestCollection(isCollection === 1 ? 0 : 1);
      return;
    }
    void LogicRouters.goCollectChooseFolder(this.context, this.props.id).then((chosen) => {
      if (chosen === true && !this.gone) this.requestCollectionSucceed(1);
    });
  };

  /**
   * Reached from the presenter's answer and from a confirmed folder. Both copies of the mark are
   * written because `collect` reads the details map while the title bar draws from `collectValue`.
   */
  requestCollectionSucceed(status: number): void {
    ToastUtil.showToast(status === 1 ? '收藏成功' : '取消收藏');
    this.detailsMap['isCollection'] = status;
    this.collectValue = status;
    this.forceUpdate();
  }

  private readonly showMore = () => {
    ShareBottomSheet.showShare(this.context, (name) => this.share(name), ['im', 'clouddisk']);
  };

  private share(name: string): void {
    const record = this.detailsMap;
    // An unknown entry returns before the pop, so it closes nothing.
    if (name !== 'im' && name !== 'clouddisk') return;
    // Comes before the next page is opened; done afterwards, it would take that page away again.
    Routers.pop(this.context);
    if (name === 'im') {
      void Routers.goConversationShareListPage(this.context, {
        title: textOf(record['name']),
        cover: textOf(record['coverUrl']),
        targetId: textOf(record['id']),
        targetType: intOf(record['type']),
      });
      return;
    }
    // Id and type are passed on as the service sent them, whereas the chat share above turns them
    // into text and an integer.
    WebRouter.goWebView(this.context, 'clouddisk-selectbread', {
      params: { type: 'materialInside', id: record['id'], showType: record['type'] },
    });
  }

  // ---- drawing ----

  private renderTitleBar(): ReactNode {
    // Only 1 is drawn as collected, so a value such as 2 shows the plain icon.
    const marked = this.collectValue === 1;
    return (
      <div className={styles.title} style={{ paddingTop: Application.statusBarHeight }}>
        <button type="button" className={styles.titleButton} aria-label="返回" onClick={this.back}>
          <img src={backIcon} alt="" width={30} />
        </button>
        <span className={styles.fill} />
        <button
          type="button"
          className={styles.titleButton}
          aria-label={marked ? '取消收藏' : '收藏'}
          aria-pressed={marked}
          onClick={this.collect}
        >
          <img src={marked ? collectPress : collectNormal} alt="" width={30} height={30} />
        </button>
        <button
          type="button"
          className={styles.titleButton}
          aria-label="更多"
          onClick={this.showMore}
        >
          <img src={moreIcon} alt="" width={30} />
        </button>
      </div>
    );
  }

  private renderBottomBar(): ReactNode {
    // The bar keeps 55 of usable height above the system inset: with an inset of 34 it is given a
    // height of 89 and 34 of bottom padding.
    const inset = Application.bottomBarHeight;
    return (
      <div
        className={styles.bottom}
        style={{ height: inset + 55, paddingBottom: inset }}
        data-testid="model-bottom-bar"
      >
        <div className={styles.row}>
          <button
            ref={this.layerButton}
            type="button"
            className={styles.layerButton}
            aria-expanded={this.layerMenuOpen}
            onClick={this.toggleLayerMenu}
          >
            切换图层
            <img
              src={breakArrow}
              alt=""
              className={styles.arrow}
              data-testid="layer-arrow"
              style={{ transform: `rotate(${this.layerMenuOpen ? 270 : 90}deg)` }}
            />
          </button>
          <button
            type="button"
            className={styles.tool}
            aria-pressed={this.darkBackground}
            onClick={this.toggleBackground}
          >
            <img src={this.darkBackground ? lightPress : lightNormal} alt="" />
            <span style={{ color: this.darkBackground ? '#126EF9' : '#73777D' }}>
              {this.darkBackground ? '浅色背景' : '深色背景'}
            </span>
          </button>
          <button type="button" className={styles.tool} onClick={this.toggleImmersive}>
            <img src={fullIcon} alt="" />
            <span>沉浸模式</span>
          </button>
          <button type="button" className={styles.tool} onClick={this.resetScene}>
            <img src={resetIcon} alt="" />
            <span>重置场景</span>
          </button>
          <button
            type="button"
            className={styles.hint}
            aria-label="操作提示"
            onClick={this.showHint}
          >
            <img src={hintIcon} alt="" width={30} height={30} />
          </button>
        </div>
      </div>
    );
  }

  private renderScene(): ReactNode {
    // The lock and exit buttons are placed 90 above the same inset, at 124 when it is 34, which
    // keeps them over the bottom bar.
    const inset = Application.bottomBarHeight;
    // The labels of the selected layers, joined by commas into a data attribute so that the
    // current choice can be read from the page's markup.
    const visible = this.layerList.filter((l) => l.select).map((l) => l.text);
    return (
      <AppMaterialContainer
        hideTitleView
        color={this.darkBackground ? '#000000' : '#ffffff'}
        body={
          <div
            className={styles.page}
            data-testid="material-preview-3d"
            data-visible-layer={visible.join(',')}
            data-scene-ready={this.sceneReady ? '1' : '0'}
            data-background={this.darkBackground ? 'dark' : 'light'}
          >
            <div className={styles.cube}>
              <AppCube
                key={this.viewKey}
                interactive
                lock={this.locked}
                onSceneCreated={this.onSceneCreated}
              />
            </div>
            <button
              type="button"
              className={styles.lock}
              style={{ bottom: inset + 90 }}
              aria-label={this.locked ? '解锁' : '锁定'}
              aria-pressed={this.locked}
              onClick={this.toggleLock}
            >
              <img src={this.locked ? lockPress : lockNormal} alt="" width={45} height={45} />
            </button>
            {this.immersive ? (
              <button
                type="button"
                className={styles.exit}
                style={{ bottom: inset + 90 }}
                onClick={this.toggleImmersive}
              >
                <img src={breakArrow} alt="" className={styles.exitArrow} />
                退出
              </button>
            ) : (
              <>
                {this.renderTitleBar()}
                {this.renderBottomBar()}
              </>
            )}
          </div>
        }
      />
    );
  }

  override render(): ReactNode {
    console.log('MaterialPreview3DPage build');
    // Both conditions must be met before the scene is drawn. Until then the tip view is mounted,
    // first as loading and then switched through its handle to progress, empty or error, with both
    // taps leading to a retry.
    if (Object.keys(this.detailsMap).length === 0 || this.modelPath === null) {
      return (
        <AppMaterialContainer
          titleText=""
          body={
            <div data-testid="material-preview-3d-loading">
              <TipLayoutView
                ref={this.tipLayout}
                status={TipStatus.Loading}
                emptyMsg="抱歉，你没有预览素材权限"
                onClickTipEmpty={this.retry}
                onClickTipError={this.retry}
              />
            </div>
          }
        />
      );
    }
    return this.renderScene();
  }
}

/** The route "/material/preview/3d". */
export function MaterialPreview3DPage(props: MaterialPreview3DPageProps) {
  return <MaterialPreview3DPageState {...props} />;
}
