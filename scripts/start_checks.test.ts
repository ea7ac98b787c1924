import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { rootDir } from '../server/settings.ts';
import { portProblem, releaseLock, takeLock, TEST_BUILD_MARK } from './start_checks.mjs';

const temp = () => fs.mkdtempSync(path.join(os.tmpdir(), 'start-checks-'));

/**
 * Port 0 lets the system pick a free port, and the promise resolves only once the server listens,
 * so the port is already held when a caller probes it. The caller has to close it.
 */
function busyPort(): Promise<{ port: number; close: () => void }> {
  return new Promise((resolve) => {
    const server = net.createServer();
    server.listen(0, '127.0.0.1', () => {
      const port = (server.address() as net.AddressInfo).port;
      resolve({ port, close: () => server.close() });
    });
  });
}

describe('the start checks', () => {
  it('names a port another server holds, and lets a free one pass', async () => {
    const busy = await busyPort();
    try {
      expect(await portProblem(busy.port, '127.0.0.1')).toContain(`Port ${busy.port} is in use`);
    } finally {
      busy.close();
    }
    expect(await portProblem(0, '127.0.0.1')).toBeNull();
  });

  describe('the lock', () => {
    let dir = '';
    afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

    // Each row gives the file's content beforehand (null for no file) and the text expected in the
    // refusal (null when the lock is taken). The parent's id stands for a live start because
    // takeLock does not count its own id as another holder. "x" becomes NaN, so that file is
    // removed and the second attempt writes the lock.
    it.each([
      ['no lock', null, null],
      ['a lock of a live start', String(process.ppid), `process ${process.ppid}`],
      // a start that died without giving the lock back
      ['a lock of a process that is gone', '999999999', null],
      ['a lock with no process in it', 'x', null],
    ])('%s', (_name, held, refusal) => {
      dir = temp();
      const file = path.join(dir, 'start.lock');
      if (held !== null) fs.writeFileSync(file, held);
      const answer = takeLock(file);
      if (refusal === null) {
        expect(answer).toBeNull();
        expect(fs.readFileSync(file, 'utf8')).toBe(String(process.pid));
        releaseLock(file);
        expect(fs.existsSync(file)).toBe(false);
      } else {
        expect(answer).toContain(refusal);
        // another's lock stays
        releaseLock(file);
        expect(fs.readFileSync(file, 'utf8')).toBe(held);
      }
    });
  });
});

describe('the stand-in started by hand', () => {
  // Blocks until the child ends. One that went on serving would be killed at the timeout and leave
  // a null status, failing the checks for 1.
  const run = (...args: string[]) =>
    spawnSync(process.execPath, ['--import', 'tsx', 'server/main.ts', ...args], {
      cwd: rootDir,
      encoding: 'utf8',
      timeout: 30_000,
    });

  it('refuses to serve a test build, in one line', () => {
    const dist = temp();
    fs.writeFileSync(path.join(dist, TEST_BUILD_MARK), 'test build\n');
    const r = run('--port', '0', '--dist', dist);
    expect(r.status).toBe(1);
    expect(r.stdout).toBe('');
    expect(r.stderr.trim().split('\n')).toHaveLength(1);
    expect(r.stderr).toContain("the browser tests' build");
    fs.rmSync(dist, { recursive: true, force: true });
  });

  it('stops on a busy port with one line naming it, no stack trace', async () => {
    const busy = await busyPort();
    try {
      // The empty folder carries no test build mark, so the busy port is what gets refused.
      const r = run('--port', String(busy.port), '--dist', temp());
      expect(r.status).toBe(1);
      expect(r.stderr.trim().split('\n')).toEqual([expect.stringContaining(`Port ${busy.port}`)]);
    } finally {
      busy.close();
    }
  });
});
