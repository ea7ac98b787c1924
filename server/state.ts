import fs from 'node:fs';
import path from 'node:path';
import { CosKeyRegistry } from './cos_keys.ts';

export interface Account {
  id: string;
  username: string;
  password: string;
  [key: string]: unknown;
}

/**
 * The stand-in's whole state, in memory. Each JSON file under fixtures/ becomes one collection
 * named after the file; `reset` reloads them so tests can start from the seed again.
 */
export class ServerState {
  collections: Record<string, unknown> = {};
  /** Where the studio's web pages live, once the web origin listens; the web-app configuration names them. */
  webBases: { baseUrl: string; familyWebUrl: string } | null = null;
  /** Access token → account id. */
  sessions = new Map<string, string>();
  /** Last SMS code sent to each mobile; the service would text it, tests read it here. */
  smsCodes = new Map<string, string>();
  /** Temporary storage keys handed out by the credentials endpoint. */
  readonly cosKeys = new CosKeyRegistry();
  private nextId = 100000;

  constructor(private readonly fixturesDir: string) {
    this.reset();
  }

  reset(): void {
    this.collections = {};
    this.sessions.clear();
    this.smsCodes.clear();
    this.cosKeys.clear();
    for (const file of fs.readdirSync(this.fixturesDir).sort()) {
      if (!file.endsWith('.json')) continue;
      const text = fs.readFileSync(path.join(this.fixturesDir, file), 'utf8');
      this.collections[file.slice(0, -'.json'.length)] = JSON.parse(text);
    }
  }

  collection<T>(name: string): T {
    if (!(name in this.collections)) throw new Error(`no fixture collection ${name}`);
    return this.collections[name] as T;
  }

  newId(): string {
    return String(++this.nextId);
  }

  accounts(): Account[] {
    return this.collection<Account[]>('accounts');
  }

  accountById(id: string): Account | undefined {
    return this.accounts().find((a) => a.id === id);
  }

  accountByToken(token: string): Account | undefined {
    const id = this.sessions.get(token);
    return id === undefined ? undefined : this.accountById(id);
  }

  openSession(accountId: string): string {
    const token = `tk_${accountId}_${Math.random().toString(36).slice(2)}${Date.now().toString(36)}`;
    this.sessions.set(token, accountId);
    return token;
  }
}
