import { Capacitor } from '@capacitor/core';
import { useEffect, useState, type ReactNode } from 'react';
import { readBytes } from '../../utils/plugins/plugin_files';

const URI = /^[a-z][a-z0-9+.-]*:\/\//i;

export interface LocalFileImageProps {
  path: string;
  className: string;
  /** Shown when the file can't be read or drawn; nothing by default. */
  errorWidget?: ReactNode;
}

/** A picture in the app's storage: the shell serves file URIs itself, a browser reads the bytes. */
export function LocalFileImage({ path, className, errorWidget = null }: LocalFileImageProps) {
  const direct = Capacitor.isNativePlatform() && URI.test(path);
  const [src, setSrc] = useState<string | null>(null);
  const [failed, setFailed] = useState(false);
  useEffect(() => {
    setFailed(false);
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
  if (failed) return <>{errorWidget}</>;
  const shown = direct ? Capacitor.convertFileSrc(path) : src;
  if (shown === null) return null;
  return <img className={className} src={shown} alt="" onError={() => setFailed(true)} />;
}
