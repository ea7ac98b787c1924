import { afterAll, afterEach, beforeAll, beforeEach, vi, type Mock } from 'vitest';
import type { LoggedRequest } from '../../../server/request_log';
import type { BuildContext } from '../../routers/build_context';
import { AppEnv } from '../../conf/app_env';
import { CacheUtil } from '../cache_util';
import {
  closedPort,
  envAt,
  freshClient,
  memoryPreferences,
  startTestService,
  type TestService,
} from './net_test_support';
import { setReloginShell } from './relogin_shell';

/** One API method and the request it must put on the wire (path after "/api"). */
export interface ApiCase {
  name: string;
  call: (ctx: BuildContext) => Promise<unknown>;
  method: string;
  path: string;
  query?: Record<string, string>;
  body?: unknown;
}

export interface ApiStandInOptions {
  /** The account signed in before each test; none when left out. */
  account?: string;
  /** Freezes the clock (`Date` only) at this time for each test. */
  now?: number | Date;
}

/** The file's stand-in (the `TestService` fields) with the steps the API tests share. */
export interface ApiStandIn extends TestService {
  /** The re-login shell's go-to-login-page: a fresh mock each test, so read it here, not once. */
  readonly goLoginPage: Mock<() => void>;
  /** Opens a session for the account and uses its token from now on. */
  signIn(accountId: string): void;
  /** Answers the path (after "/api") with this JSON body for the rest of the test. */
  answer(path: string, body: unknown, status?: number): void;
  /** The requests the stand-in logged for the path. */
  sent(path: string): LoggedRequest[];
  /** Points the client at a port on which nothing listens. */
  offline(): Promise<void>;
}

/**
 * Starts a stand-in for the test file and, before each test, resets it and the client: seed state,
 * empty log, no raw replies, in-memory preferences, the API at the stand-in, sign-out stubbed and
 * a silent re-login shell. Call it at the top of the file.
 */
export function apiStandIn(opts: ApiStandInOptions = {}): ApiStandIn {
  let svc: TestService | null = null;
  let goLoginPage = vi.fn<() => void>();
  const service = (): TestService => {
    if (svc === null) throw new Error('the stand-in has not started');
    return svc;
  };
  const signIn = (accountId: string): void => {
    CacheUtil.setToken(service().standIn.state.openSession(accountId));
  };

  beforeAll(async () => {
    svc = await startTestService();
  });
  afterAll(() => service().close());

  beforeEach(async () => {
    if (opts.now !== undefined) {
      vi.useFakeTimers({ toFake: ['Date'] });
      vi.setSystemTime(opts.now);
    }
    const s = service();
    s.standIn.state.reset();
    s.standIn.log.clear();
    s.raw.clear();
    await memoryPreferences();
    AppEnv.current = envAt(s.apiBaseUrl);
    // a refusal must not sign the test out
    vi.spyOn(CacheUtil, 'logout').mockResolvedValue(undefined);
    goLoginPage = vi.fn<() => void>();
    setReloginShell({ showToast: () => {}, goLoginPage });
    await freshClient();
    if (opts.account !== undefined) signIn(opts.account);
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  return {
    get standIn() {
      return service().standIn;
    },
    get origin() {
      return service().origin;
    },
    get apiBaseUrl() {
      return service().apiBaseUrl;
    },
    get raw() {
      return service().raw;
    },
    get urls() {
      return service().urls;
    },
    close: () => service().close(),
    get goLoginPage() {
      return goLoginPage;
    },
    signIn,
    answer: (path, body, status = 200) => {
      service().raw.set(path, {
        status,
        contentType: 'application/json',
        body: JSON.stringify(body),
      });
    },
    sent: (path) => service().standIn.log.list({ path }),
    offline: async () => {
      AppEnv.current = envAt(`http://127.0.0.1:${await closedPort()}/api`);
      await freshClient();
    },
  };
}
