import { lazy, Suspense, type CSSProperties } from 'react';
import type { MaskProps } from 'antd-mobile/es/components/mask';
import type { SpinLoadingProps } from 'antd-mobile/es/components/spin-loading';
import { OverlayLayer } from './overlay_layer';

// The kit's dim mask and spinner bring its animation library with them. They load the first
// time a layer shows them, not with the app; until then a plain dim area stands in.
const loadMask = () => import('antd-mobile/es/components/mask');
const loadSpinLoading = () => import('antd-mobile/es/components/spin-loading');
const LazyMask = lazy(loadMask);
const LazySpinLoading = lazy(loadSpinLoading);

/** Loads the kit's layer views ahead of their first use, e.g. while a page waits. */
export function preloadKitViews(): Promise<unknown> {
  return Promise.all([
    loadMask(),
    loadSpinLoading(),
    import('antd-mobile/es/components/toast'),
    OverlayLayer.installKitRender(),
  ]);
}

const standIn: CSSProperties = {
  position: 'fixed',
  inset: 0,
  zIndex: 'var(--z-index, 1000)' as unknown as number,
  background: 'rgba(0, 0, 0, 0.55)',
};

/** antd-mobile's mask, loaded with its first use. */
export function KitMask(props: MaskProps) {
  const dim =
    props.opacity === 'thin' ? { ...standIn, background: 'rgba(0, 0, 0, 0.35)' } : standIn;
  return (
    <Suspense fallback={<div className={props.className} style={dim} />}>
      <LazyMask {...props} />
    </Suspense>
  );
}

/** antd-mobile's spinner, loaded with its first use. */
export function KitSpinLoading(props: SpinLoadingProps) {
  return (
    <Suspense fallback={null}>
      <LazySpinLoading {...props} />
    </Suspense>
  );
}
