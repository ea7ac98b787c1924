import type { ReactNode } from 'react';
import { useLocalFileUrl } from './use_local_file_url';

export interface LocalFileImageProps {
  path: string;
  className: string;
  /** Shown when the file can't be read or drawn; nothing by default. */
  errorWidget?: ReactNode;
}

/** A picture in the app's storage. */
export function LocalFileImage({ path, className, errorWidget = null }: LocalFileImageProps) {
  const { src, failed, fail } = useLocalFileUrl(path);
  if (failed) return <>{errorWidget}</>;
  if (src === null) return null;
  return <img className={className} src={src} alt="" onError={fail} />;
}
