import { Capacitor } from '@capacitor/core';
import { useCallback, useEffect, useState } from 'react';
import { readBytes } from '../../utils/plugins/plugin_files';

const URI = /^[a-z][a-z0-9+.-]*:\/\//i;

export interface LocalFileUrl {
  /** What an element can load; null while the bytes are read. */
  src: string | null;
  /** The file can't be read, or the element could not show it. */
  failed: boolean;
  /** The element's own error. */
  fail: () => void;
}

/**
 * Where an element loads a file of the app's storage from: the shell serves file URIs itself, a
 * browser reads the bytes into a blob URL, revoked when the path changes or the view goes. A
 * local path is never a `src` as it stands (the page's server would be asked for it).
 */
export function useLocalFileUrl(path: string): LocalFileUrl {
  const direct = Capacitor.isNativePlatform() && URI.test(path);
  const [src, setSrc] = useState<string | null>(null);
  const [failed, setFailed] = useState(false);
  useEffect(() => {
    setFailed(false);
    setSrc(null);
    if (direct) return undefined;
    let alive = true;
    let url: string | null = null;
    readBytes(path).then(
      (bytes) => {
        if (!alive) return;
        url = URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>]));
        setSrc(url);
      },
      (e: unknown) => {
        console.log(e);
        if (alive) setFailed(true);
      },
    );
    return () => {
      alive = false;
      if (url !== null) URL.revokeObjectURL(url);
    };
  }, [path, direct]);
  const fail = useCallback(() => setFailed(true), []);
  return { src: direct ? Capacitor.convertFileSrc(path) : src, failed, fail };
}
