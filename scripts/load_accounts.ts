// Accounts the benchmarks add to a stand-in in process: students of studio 1001 named load-0,
// load-1 …, each with an IM signature good for an hour.
import type { Account, ServerState } from '../server/state.ts';

/** Adds `count` load accounts; answers their IM user IDs. */
export function addLoadAccounts(state: ServerState, count: number): string[] {
  const ids: string[] = [];
  const sigs = state.collection<Record<string, string>>('im_user_sigs');
  const expires = Math.floor(Date.now() / 1000) + 3600;
  for (let i = 0; i < count; i++) {
    const id = `load-${i}`;
    const account: Account = {
      id,
      username: id,
      password: 'Load@123',
      imUserId: id,
      studioIds: ['1001'],
      user: { id, realname: `负载${i}`, avatar: '' },
      roles: ['student'],
    };
    state.accounts().push(account);
    sigs[id] = `load${i}.${expires}`;
    ids.push(id);
  }
  state.changed();
  return ids;
}
