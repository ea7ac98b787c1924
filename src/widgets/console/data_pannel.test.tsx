/*
 * Checks the Data card's two faces, rows and placeholder, by rendering it over an in-memory
 * preferences store.
 */
import { render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { MemoryPreferencesStore, PreferencesUtil } from '../../utils/preferences_util';
import { DataPannel } from './data_pannel';
import { MASK } from '../../utils/secret_mask';

// The preferences are shared between cases, so the store is dropped after each one.
afterEach(() => PreferencesUtil.setStore(null));

describe('Data card', () => {
  it('lists the stored preferences with maps decoded and secrets masked', async () => {
    PreferencesUtil.setStore(new MemoryPreferencesStore());
    const sp = await PreferencesUtil.getInstance().init();
    await sp.putBool('sp_debug_state', true);
    await sp.putString('sp_token', 'login-token-1');
    await sp.putMap('sp_user_info', { realname: '王老师', password: 'x1' });
    // Rendered only after the writes, because the card reads the preferences once, on mount.
    render(<DataPannel />);
    // Each row becomes a [key, value] pair of its children's texts.
    const rows = screen
      .getAllByRole('listitem')
      .map((r) => [...r.children].map((c) => c.textContent));
    expect(rows).toEqual([
      ['sp_debug_state', 'true'],
      ['sp_token', MASK],
      ['sp_user_info', `{"realname":"王老师","password":"${MASK}"}`],
    ]);
  });

  // Relies on the store being unset by the hook above.
  it('shows its placeholder while nothing is stored', () => {
    render(<DataPannel />);
    expect(screen.getByText('custom page content')).toBeTruthy();
  });
});
