/*
 * Puts the download list and the offline list side by side in a swiper under a tab bar. One index
 * state serves both: a tap on a tab sets it and moves the swiper, while a swipe reports back
 * through `onIndexChange` and moves the selected tab.
 */
import { Swiper, Tabs, type SwiperRef } from 'antd-mobile';
import { useRef, useState } from 'react';
import { AppMaterialContainer } from '../../widgets/app_material_container';
import { TabbarMaterialIndicator } from '../../widgets/tab/tabbar_material_indicator';
import { DownloadListPage } from './download_list_page';
import styles from './download_page.module.css';
import { OfflineListPage } from './offline_list_page';

export interface DownloadPageProps {
  /** "offline" opens the second tab, anything else the first. */
  type: string;
  /** True: the tabs change only through the tab bar. */
  alone: boolean;
  /** Handed to the offline list. */
  mode: string;
}

/**
 * The order must match the swiper items below: position 0 is the download list, position 1 the
 * offline list.
 */
const TITLES = ['下载列表', '离线列表'];
const indicator = new TabbarMaterialIndicator('#319DFF');

/** The user's transfers: downloaded files and offline material packs, one tab each. */
export function DownloadPage({ type, alone, mode }: DownloadPageProps) {
  // Evaluated on the first render only: "offline" gives 1, "download" or "other" gives 0. A later
  // change of `type` does not move the tabs.
  const [index, setIndex] = useState(() => (type === 'offline' ? 1 : 0));
  const swiper = useRef<SwiperRef>(null);
  const tabs = indicator.tabsProps();

  const header = (
    <div className={styles.header}>
      <Tabs
        {...tabs}
        className={`${tabs.className} ${styles.tabs}`}
        activeKey={String(index)}
        onChange={(key) => {
          setIndex(Number(key));
          // The swiper takes the index only as its default, so `setIndex` alone would mark the tab
          // but leave the old page in view.
          swiper.current?.swipeTo(Number(key));
        }}
      >
        {TITLES.map((title, i) => (
          <Tabs.Tab
            key={String(i)}
            title={<span className={i === index ? styles.selected : styles.normal}>{title}</span>}
          />
        ))}
      </Tabs>
      <div className={styles.gap} />
    </div>
  );

  return (
    <AppMaterialContainer
      title={header}
      body={
        <Swiper
          ref={swiper}
          className={styles.pages}
          defaultIndex={index}
          allowTouchMove={!alone}
          rubberband={false}
          stuckAtBoundary
          indicator={false}
          onIndexChange={setIndex}
        >
          <Swiper.Item className={styles.tab}>
            <DownloadListPage />
          </Swiper.Item>
          <Swiper.Item className={styles.tab}>
            <OfflineListPage mode={mode} />
          </Swiper.Item>
        </Swiper>
      }
    />
  );
}
