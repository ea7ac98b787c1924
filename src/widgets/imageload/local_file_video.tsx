import type { ReactNode, VideoHTMLAttributes } from 'react';
import { useLocalFileUrl } from './use_local_file_url';

export interface LocalFileVideoProps extends Omit<
  VideoHTMLAttributes<HTMLVideoElement>,
  'src' | 'className' | 'onError'
> {
  path: string;
  className: string;
  /** Shown when the file can't be read or played; nothing by default. */
  errorWidget?: ReactNode;
}

/** A video in the app's storage. */
export function LocalFileVideo({
  path,
  className,
  errorWidget = null,
  ...video
}: LocalFileVideoProps) {
  const { src, failed, fail } = useLocalFileUrl(path);
  if (failed) return <>{errorWidget}</>;
  if (src === null) return null;
  return <video {...video} className={className} src={src} onError={fail} />;
}
