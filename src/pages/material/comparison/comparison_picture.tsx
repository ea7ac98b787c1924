import { useEffect, useState } from 'react';
import bgDefaultImage from '../../../assets/images/bg_default_image.png';
import { AppEnv } from '../../../conf/app_env';
import { readBytes } from '../../../utils/plugins/plugin_files';
import { CacheNetworkImage } from '../../../widgets/imageload/cache_network_image';
import { comparisonSourceOf } from './material_comparison_rules';
import styles from './comparison_picture.module.css';

export interface ComparisonPictureProps {
  /** A comparison entry (a local path or a network address), or the material picture. */
  source: string;
  /** Read from the network whatever the text, as the material picture is. */
  network?: boolean;
  /** The app's storage folders; none known yet holds local files back. */
  roots: readonly string[] | null;
}

type Local = { path: string; src: string | null; failed: boolean };

/** A picture filling its box with cover fit: a local file through the file store, else cached. */
export function ComparisonPicture({ source, network = false, roots }: ComparisonPictureProps) {
  const read = network
    ? { kind: 'network' as const, url: source }
    : comparisonSourceOf(source, roots ?? []);
  const path = read.kind === 'local' && roots !== null ? read.path : null;
  const [local, setLocal] = useState<Local | null>(null);

  useEffect(() => {
    if (path === null) return undefined;
    let alive = true;
    let objectUrl: string | null = null;
    readBytes(path).then(
      (bytes) => {
        if (!alive) return;
        objectUrl = URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>]));
        setLocal({ path, src: objectUrl, failed: false });
      },
      (e: unknown) => {
        console.log(e);
        if (alive) setLocal({ path, src: null, failed: true });
      },
    );
    return () => {
      alive = false;
      if (objectUrl !== null) URL.revokeObjectURL(objectUrl);
    };
  }, [path]);

  if (read.kind === 'network') {
    return (
      <CacheNetworkImage
        url={read.url}
        header={{ Referer: AppEnv.current.referer }}
        fit="cover"
        imageClassName={styles.picture}
        errorWidget={<img className={styles.fallback} src={bgDefaultImage} alt="" />}
      />
    );
  }
  const shown = local !== null && local.path === path ? local : null;
  if (read.kind === 'refused' || shown?.failed === true) {
    return <img className={styles.fallback} src={bgDefaultImage} alt="" data-failed />;
  }
  if (shown?.src == null) return null;
  return <img className={styles.picture} src={shown.src} alt="" draggable={false} />;
}
