import type http from 'node:http';

/** One hook's request: the parsed address and the raw request and response. */
export interface TestHookCall {
  req: http.IncomingMessage;
  res: http.ServerResponse;
  url: URL;
}

/** Answers with a JSON body; or writes the response itself and answers undefined. */
export type TestHook = (call: TestHookCall) => unknown | Promise<unknown>;

export const TEST_HOOK_PREFIX = '/__test__';

/**
 * The hooks under /__test__/ that tests drive the stand-in with. They exist only in a stand-in
 * started with `testHooks: true`; any other stand-in answers 404 under that prefix.
 */
export class TestHooks {
  private readonly hooks = new Map<string, TestHook>();

  /** Adds a hook at `/__test__` + `route` (for example "/requests"). */
  add(method: string, route: string, hook: TestHook): this {
    this.hooks.set(`${method.toUpperCase()} ${route}`, hook);
    return this;
  }

  /** Answers a request under the prefix; false when no hook has its method and route. */
  async handle(req: http.IncomingMessage, res: http.ServerResponse, url: URL): Promise<boolean> {
    const route = url.pathname.slice(TEST_HOOK_PREFIX.length);
    const hook = this.hooks.get(`${(req.method ?? 'GET').toUpperCase()} ${route}`);
    if (hook === undefined) return false;
    const body = await hook({ req, res, url });
    if (body !== undefined && !res.headersSent) {
      const text = JSON.stringify(body);
      res.writeHead(200, {
        'Content-Type': 'application/json; charset=utf-8',
        'Cache-Control': 'no-store',
      });
      res.end(text);
    }
    return true;
  }
}
