/*
 * Loads the start image and shows it while a timer, started on mount, leads on to the index page.
 * The two effects are independent: a slow or failed download does not hold the timer back. The
 * picture moves from loading to shown or error, and an image that downloads but cannot be
 * displayed ends in error as well, where the bundled picture takes over.
 */
import { SpinLoading } from 'antd-mobile';
import { useEffect, useState } from 'react';
import bgSplash from '../../assets/images/bg_splash.png';
import { Config } from '../../conf/config';
import { usePopGuard, useRouteEntry } from '../../routers/route_entry_context';
import { Routers } from '../../routers/routers';
import { ImageCacheManager } from '../../widgets/imageload/image_cache_manager';
import styles from './splash_image_page.module.css';

const SHOW_MS = 2000;

type Picture = { kind: 'loading' } | { kind: 'shown'; src: string } | { kind: 'error' };

export interface SplashImagePageProps {
  url: string;
}

/** The studio's start image, for 2 s; then the index page replaces the whole stack. */
export function SplashImagePage({ url }: SplashImagePageProps) {
  const entry = useRouteEntry();
  const [picture, setPicture] = useState<Picture>({ kind: 'loading' });
  // Going back would only uncover the splash page, which has already made its decision.
  usePopGuard(() => false);

  useEffect(() => {
    const timer = setTimeout(() => {
      // A page already taken off the stack must not navigate; without a route entry there is
      // nothing to ask, so it goes on.
      if (entry === null || entry.mounted) Routers.goIndexPage(entry);
    }, SHOW_MS);
    return () => clearTimeout(timer);
  }, [entry]);

  useEffect(() => {
    let alive = true;
    let objectUrl: string | null = null;
    ImageCacheManager.instance.getImage(url, { Referer: Config.appEnv.referer }).then(
      (blob) => {
        // Leaving before the object URL is created matters: the cleanup has already run, so
        // nothing would release it.
        if (!alive) return;
        objectUrl = URL.createObjectURL(blob);
        setPicture({ kind: 'shown', src: objectUrl });
      },
      () => {
        if (alive) setPicture({ kind: 'error' });
      },
    );
    return () => {
      alive = false;
      if (objectUrl !== null) URL.revokeObjectURL(objectUrl);
    };
  }, [url]);

  return (
    <div className={styles.page} data-testid="splash-image-page">
      {picture.kind === 'loading' && (
        <SpinLoading color="#EBEBF5" style={{ '--size': '28px' }} aria-label="加载中" />
      )}
      {picture.kind === 'shown' && (
        <img
          className={styles.image}
          src={picture.src}
          alt=""
          onError={() => setPicture({ kind: 'error' })}
        />
      )}
      {picture.kind === 'error' && <img className={styles.image} src={bgSplash} alt="" />}
    </div>
  );
}
