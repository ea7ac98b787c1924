// What `npm start` checks before it builds, and what the stand-in checks before it serves: the
// port, another start at work, and a test build in the folder to serve.
import fs from 'node:fs';
import net from 'node:net';
import path from 'node:path';

/** The file that marks a test build in the output; the browser tests check for it. */
export const TEST_BUILD_MARK = 'test_build.txt';

/** Whether `dir` holds a test build (one with the browser tests' hooks). */
export function isTestBuild(dir) {
  return fs.existsSync(path.join(dir, TEST_BUILD_MARK));
}

/** The value of "--name v", "--name=v" or the environment's `envName`; undefined when absent. */
export function argValue(argv, name, envName) {
  const i = argv.indexOf(name);
  if (i >= 0) return argv[i + 1];
  const eq = argv.find((a) => a.startsWith(name + '='));
  if (eq !== undefined) return eq.slice(name.length + 1);
  const env = envName === undefined ? undefined : process.env[envName];
  return env === '' ? undefined : env;
}

/** The one line for a port another server holds. */
export function portInUse(port) {
  return `Port ${port} is in use (is npm start already running?): stop that or pass --port N.`;
}

/**
 * Null when `port` on `host` can be listened on, else one line that names the port (port 0,
 * any free port, is always free).
 */
export function portProblem(port, host) {
  if (port === 0) return Promise.resolve(null);
  return new Promise((resolve) => {
    const probe = net.createServer();
    probe.once('error', (e) =>
      resolve(
        e.code === 'EADDRINUSE'
          ? portInUse(port)
          : `Port ${port} on ${host} cannot be used (${e.code ?? e.message}).`,
      ),
    );
    probe.listen(port, host, () => probe.close(() => resolve(null)));
  });
}

function alive(pid) {
  try {
    process.kill(pid, 0);
    return true;
  } catch (e) {
    // another user's process still counts
    return e.code === 'EPERM';
  }
}

/**
 * Takes the lock of a start: the process id in `file`. Null when taken, else one line about the
 * start that holds it. A lock whose process is gone is taken over.
 */
export function takeLock(file, pid = process.pid) {
  for (let attempt = 0; attempt < 2; attempt++) {
    try {
      fs.writeFileSync(file, String(pid), { flag: 'wx' });
      return null;
    } catch (e) {
      if (e.code !== 'EEXIST') throw e;
    }
    const holder = Number(fs.readFileSync(file, 'utf8').trim());
    if (Number.isSafeInteger(holder) && holder > 0 && holder !== pid && alive(holder)) {
      return `npm start is already running (process ${holder}): stop it first.`;
    }
    fs.rmSync(file, { force: true });
  }
  return 'Could not take the start lock.';
}

/** Gives the lock back, when it is still this process's. */
export function releaseLock(file, pid = process.pid) {
  try {
    if (fs.readFileSync(file, 'utf8').trim() === String(pid)) fs.rmSync(file, { force: true });
  } catch {
    // gone already
  }
}
