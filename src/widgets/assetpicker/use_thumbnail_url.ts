import { useEffect, useState } from 'react';
import { readBytes } from '../../utils/plugins/plugin_files';
import type { AppAssetEntityImageProvider } from './app_asset_entity_image_provider';

export type ThumbnailState =
  { status: 'loading' } | { status: 'loaded'; url: string } | { status: 'failed' };

function objectUrl(bytes: Uint8Array): string {
  return URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>], { type: 'image/jpeg' }));
}

/** The cell's picture as a blob URL, revoked when the cell goes; an edited file wins. */
export function useThumbnailUrl(
  provider: AppAssetEntityImageProvider,
  editedPath: string | null,
): ThumbnailState {
  const [state, setState] = useState<ThumbnailState>({ status: 'loading' });
  const key = editedPath ?? provider.key;
  useEffect(() => {
    let alive = true;
    let url: string | null = null;
    setState({ status: 'loading' });
    const load = editedPath !== null ? readBytes(editedPath) : provider.load();
    load.then(
      (bytes) => {
        if (!alive) return;
        url = objectUrl(bytes);
        setState({ status: 'loaded', url });
      },
      (e: unknown) => {
        console.log(e);
        if (alive) setState({ status: 'failed' });
      },
    );
    return () => {
      alive = false;
      if (url !== null) URL.revokeObjectURL(url);
    };
    // the key stands for the provider and the edited file
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [key]);
  return state;
}
