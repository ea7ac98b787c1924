// The page the preview views' browser tests drive: a material's pages in the app's pager with the
// page pill over them, the control bar under them (over them with "bar=top") with stand-in
// drawing-aid buttons, the current page's star and download button, and the reference buttons
// of the materials the query names ("?id=7001&refs=7001,7011").
import { useEffect, useReducer, useRef, useState } from 'react';
import { startHarnessApp } from './harness_app';
import { PointsMixin } from '../src/utils/analyse_util';
import { GalleryPageController } from '../src/platform/zoomable_image/gallery_page_controller';
import { ZoomableGallery } from '../src/platform/zoomable_image/zoomable_gallery';
import { useRouteEntry } from '../src/routers/route_entry_context';
import { NetUtil } from '../src/utils/net/net_util';
import { MaterialComparisonImageButtonView } from '../src/widgets/material/preview/material_comparison_image_button_view';
import {
  MaterialPreviewControlView,
  type MaterialPreviewControlViewState,
} from '../src/widgets/material/preview/material_preview_control_view';
import { MaterialPreviewActions } from '../src/widgets/material/preview/material_preview_actions';
import {
  mirrorPage,
  pageTurn,
  resetPageBefore,
  rotatePage,
  pageViewAddress,
  prepareTurn,
  type MaterialRecord,
  type PageRecord,
} from '../src/widgets/material/preview/material_preview_data';
import {
  MaterialPreviewIndexView,
  type MaterialPreviewIndexViewState,
} from '../src/widgets/material/preview/material_preview_index_view';
import { MaterialPreviewPicture } from '../src/widgets/material/preview/material_preview_picture';

/**
 * The one object that the page and the specs share. It is changed in place and not replaced, and
 * nothing here empties `calls` or `events`, so an exact comparison sees everything since the page
 * loaded.
 */
export interface PreviewHarness {
  /** While true the pager's page changes are not told to the pill and the button. */
  holdReports: boolean;
  /** Tells the views the pager's current page, as the page does after holding. */
  report(): void;
  /** The page the pager shows. */
  pagerIndex(): number;
  /** What the control bar handed back to the page, in order. */
  calls: string[];
  /** The analytics events sent. */
  events: string[];
}

declare global {
  interface Window {
    /**
     * Optional because the property is absent until this module has run; specs assert its presence
     * with `!`.
     */
    previewHarness?: PreviewHarness;
  }
}

const query = new URLSearchParams(window.location.search);
const materialId = query.get('id') ?? '7001';
/**
 * Splitting an empty string gives one empty id, which the filter drops, so no `refs` means no
 * buttons. The ids also serve as React keys and test ids below, so they should not repeat.
 */
const referenceIds = (query.get('refs') ?? '').split(',').filter((id) => id !== '');
const barOnTop = query.get('bar') === 'top';

const harness: PreviewHarness = {
  holdReports: false,
  // Placeholders that answer until the first effect in `Preview` puts the pager's own functions
  // here.
  report: () => {},
  pagerIndex: () => 0,
  calls: [],
  events: [],
};
window.previewHarness = harness;
/**
 * Binding keeps `this` for the original method. The replacement notes the event first and then
 * forwards it with the same arguments, so the app's sending still takes place.
 */
const sent = PointsMixin.pointEvent.bind(PointsMixin);
PointsMixin.pointEvent = (event, options) => {
  harness.events.push(event);
  sent(event, options);
};

function Aid({ label }: { label: string }) {
  return (
    <button
      type="button"
      style={{ background: 'none', border: 'none', color: '#fff', fontSize: 12 }}
      onClick={() => harness.calls.push('aid ' + label)}
    >
      {label}
    </button>
  );
}

/**
 * `null` means the answer is still out, an empty list means no rows or a failed request.
 * `data-loaded` turns true in both of the latter cases, so a spec can wait for it before checking
 * that no button is there.
 */
function References({ id }: { id: string }) {
  const [list, setList] = useState<unknown[] | null>(null);
  useEffect(() => {
    NetUtil.materialApi.textbookComparisonImage(null, id).then(
      (result) => setList(result.rows ?? []),
      () => setList([]),
    );
  }, [id]);
  return (
    <div data-testid={`references-${id}`} data-loaded={list !== null}>
      <MaterialComparisonImageButtonView list={list ?? []} />
    </div>
  );
}

/**
 * Joins the pager, the page pill and the control bar. The pager leads: a page change goes through
 * `tell`, which updates the local state and the two views. Turns and mirrors are kept on the page
 * records, so they are followed by `redraw` instead of a state change.
 */
function Preview({ material }: { material: MaterialRecord }) {
  const entry = useRouteEntry();
  const pages = (material['insidePageList'] as PageRecord[] | undefined) ?? [];
  // The initialiser runs once, so the same controller serves the pager for as long as this
  // component is mounted.
  const [controller] = useState(() => new GalleryPageController());
  const [current, setCurrent] = useState(0);
  // Counting up forces a render after a page record or its star has changed, which React would not
  // notice by itself.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const indexRef = useRef<MaterialPreviewIndexViewState>(null);
  const barRef = useRef<MaterialPreviewControlViewState>(null);
  // The chosen level goes back to the bar alone; the pager's pictures are built with a fixed 0.
  const [quality, setQuality] = useState(0);
  const [grey, setGrey] = useState(false);
  // Undefined for a material without pages, hence the checks before it is used.
  const page = pages[current];

  // With five pages, a swipe to index 3 makes `current` 3, gives the pill (3, 5) and the bar
  // `pages[3]`. The views are told through their refs because their props stay at the first page.
  // An index without a page reaches the bar as null.
  const tell = (index: number) => {
    resetPageBefore(pages, index);
    setCurrent(index);
    indexRef.current?.onPageChanged(index, pages.length);
    barRef.current?.onPageChanged(pages[index] ?? null);
  };
  // Without a dependency list this runs after each render, so `harness.report` does not keep a
  // `tell` that closes over older pages.
  useEffect(() => {
    harness.report = () => tell(controller.page);
    harness.pagerIndex = () => controller.page;
  });
  // The callbacks log first and act afterwards, so a press is recorded even when there is no page
  // to turn. Choosing a theme is only logged: the pager keeps its pages.
  const bar = (
    <MaterialPreviewControlView
      ref={barRef}
      page={pages[0] ?? null}
      material={material}
      quality={quality}
      greyMode={grey}
      gridItem={<Aid label="网格" />}
      bisectrixItem={<Aid label="等分" />}
      gridCompositionItem={<Aid label="网格构图" />}
      onQuality={(level) => {
        harness.calls.push('quality ' + level);
        setQuality(level);
      }}
      onGreyMode={() => {
        harness.calls.push('grey');
        setGrey((on) => !on);
      }}
      onRotate={() => {
        harness.calls.push('rotate');
        if (page !== undefined) rotatePage(page);
        redraw();
      }}
      onMirror={() => {
        harness.calls.push('mirror');
        if (page !== undefined) mirrorPage(page);
        redraw();
      }}
      multiPreviewImageFunction={(shown) =>
        harness.calls.push('theme ' + JSON.stringify(shown.map((p) => p['id'])))
      }
    />
  );

  return (
    <div
      style={{
        position: 'fixed',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        background: 'rgb(41, 45, 51)',
      }}
    >
      <div style={{ display: 'flex', gap: 8, padding: 8, background: '#fff' }}>
        {page !== undefined && (
          <>
            <button
              type="button"
              data-testid="star"
              aria-pressed={page['isCollection'] === 1}
              onClick={() =>
                void MaterialPreviewActions.toggleFavourite(entry, materialId, page).then(redraw)
              }
            >
              {page['isCollection'] === 1 ? '★' : '☆'}
            </button>
            <button
              type="button"
              data-testid="rotate"
              onClick={() => {
                // Turns the page without an entry in `calls`, unlike the tool in the bar, so a
                // spec can tell the two apart. The mirror button below does the same.
                rotatePage(page);
                redraw();
              }}
            >
              旋转
            </button>
            <button
              type="button"
              data-testid="mirror"
              onClick={() => {
                mirrorPage(page);
                redraw();
              }}
            >
              翻转
            </button>
            <button
              type="button"
              data-testid="download"
              onClick={() => void MaterialPreviewActions.downloadPage(entry, material, page)}
            >
              下载
            </button>
          </>
        )}
        {referenceIds.map((id) => (
          <References key={id} id={id} />
        ))}
      </div>
      <div style={{ flex: 1, position: 'relative' }}>
        <ZoomableGallery
          data-testid="pager"
          itemCount={pages.length}
          pageController={controller}
          onPageChanged={(index) => {
            // While reports are held, `current` stays behind as well, so the star and download
            // buttons keep acting on the page shown before, until `report` catches up with the
            // controller.
            if (!harness.holdReports) tell(index);
          }}
          pageBuilder={(index) => {
            const shown = pages[index]!;
            // Has to come before `pageTurn`, which reads the turn from the same record.
            prepareTurn(shown);
            const { quarterTurns, flip } = pageTurn(shown);
            return {
              child: (
                <MaterialPreviewPicture
                  url={pageViewAddress(material, shown, 0)}
                  quarterTurns={quarterTurns}
                  flip={flip}
                />
              ),
            };
          }}
        />
        <div style={{ position: 'absolute', left: 0, right: 0, bottom: 12 }}>
          <MaterialPreviewIndexView
            ref={indexRef}
            pager={{ jumpToPage: (i) => controller.jumpTo(i) }}
            index={0}
            count={pages.length}
          />
        </div>
      </div>
      {barOnTop ? (
        <div style={{ position: 'absolute', left: 0, right: 0, top: 60 }}>{bar}</div>
      ) : (
        bar
      )}
    </div>
  );
}

/**
 * `Preview` is mounted only once the details have arrived, so its first render already has the
 * pages. Until then the home element is present but empty.
 */
function Home() {
  const [material, setMaterial] = useState<MaterialRecord | null>(null);
  useEffect(() => {
    NetUtil.materialApi.materialDetailsV1(null, materialId, { isRecord: false }).then(setMaterial);
  }, []);
  return (
    <div data-testid="harness-home">{material !== null && <Preview material={material} />}</div>
  );
}

// Comes last so that the harness object and the event wrapper are in place before the first view
// renders and can send an event.
void startHarnessApp(undefined, <Home />);
