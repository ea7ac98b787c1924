import { render, screen } from '@testing-library/react';
import { expect, it, vi } from 'vitest';
import { NetMethod } from '../../utils/net/net_method';
import { CloudDiskStorageCapacityPage } from './cloud_disk_storage_capacity_page';

it('shows its title over an empty list and asks the service nothing', () => {
  const net = NetMethod.getInstance();
  const calls = [vi.spyOn(net, 'get'), vi.spyOn(net, 'post')];
  render(<CloudDiskStorageCapacityPage />);
  expect(screen.getByText('云盘容量')).toBeTruthy();
  expect(screen.getByTestId('storage-capacity-list').childElementCount).toBe(0);
  for (const call of calls) expect(call).not.toHaveBeenCalled();
});
