/*
 * Renders the pack grid with a fresh page model and checks what it shows and opens outside
 * "select" mode, then the empty state. The locator is reset before each test because the component
 * takes its model from there, and the cache question is answered with false so that nothing
 * depends on stored files. Taps are judged by the arguments handed to the spied preview route.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Application } from '../../conf/application';
import { serviceLocator } from '../../conf/service_locator';
import { Routers } from '../../routers/routers';
import { Offline, OfflinePage } from '../../utils/download/offline';
import { OfflineManage } from '../../utils/download/offline_manage';
import { OfflinePageModel } from '../../utils/download/offline_page_model';
import { OfflineInsideListPage } from './offline_inside_list_page';

// Keeps the address readable on a plain element without loading anything.
vi.mock('../../widgets/imageload/cache_network_image', () => ({
  CacheNetworkImage: ({ url }: { url: string }) => <i data-url={url} />,
}));

/**
 * Page numbers 1, 0 and null cover both sides of the label rule: only the first page gets one.
 */
const pack = (type: number) =>
  new Offline({
    id: '7021',
    name: '静物构图多维课件',
    type,
    offlinePages: [1, 0, null].map((page, i) => new OfflinePage({ url: `/p/${i}.jpg`, page })),
  });

beforeEach(() => {
  serviceLocator.reset();
  serviceLocator.registerSingleton(OfflinePageModel, new OfflinePageModel());
  Application.screenWidth = 390;
  vi.spyOn(OfflineManage, 'isCache').mockResolvedValue(false);
});

afterEach(() => vi.restoreAllMocks());

describe('OfflineInsideListPage in browsing mode', () => {
  it.each([
    [2, 'switch'],
    [0, 'default'],
  ])('previews a pack of kind %i with "%s", at the tapped page', (type, previewType) => {
    const preview = vi.spyOn(Routers, 'goPreviewImagePage').mockResolvedValue(undefined);
    render(<OfflineInsideListPage offline={pack(type)} mode="mode" />);
    // Index 1 is the second cell, and that position must reach the preview unchanged.
    fireEvent.click(screen.getAllByTestId('offline-page')[1]!);
    expect(preview).toHaveBeenCalledWith(null, {
      urls: [{ url: '/p/0.jpg' }, { url: '/p/1.jpg' }, { url: '/p/2.jpg' }],
      position: 1,
      ext: { previewType },
    });
  });

  it('labels only pages numbered 1 or more and shows no send bar', () => {
    render(<OfflineInsideListPage offline={pack(0)} mode="mode" />);
    expect(screen.getAllByText(/^第\d+页$/).map((e) => e.textContent)).toEqual(['第1页']);
    expect(screen.queryByText('确定发送')).toBeNull();
    // The name has eight characters, so the title keeps six and adds the dots.
    expect(screen.getByText('静物构图多维...')).toBeTruthy();
  });

  it('shows the empty placeholder for a pack without pages', () => {
    render(<OfflineInsideListPage offline={new Offline({ name: '' })} mode="select" />);
    expect(screen.getByText('离线列表')).toBeTruthy();
    expect(screen.getByText('抱歉，列表为空哦')).toBeTruthy();
  });
});
