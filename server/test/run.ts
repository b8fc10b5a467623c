import { execFileSync, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

// `npm run test:server`: the whole backend suite twice, on SQLite and on PostgreSQL. The
// PostgreSQL half runs on a throwaway cluster of its own: initdb into a temporary folder,
// a server that listens only on a socket in that folder, stopped and removed at the end,
// whatever the outcome. As root the cluster runs as the postgres system user (PostgreSQL
// refuses to run as root). Without PostgreSQL's programs only the SQLite half runs, and
// this says so.

const SERVER_DIR = path.resolve(__dirname, '..');
const SOCKET_PORT = 5432;
const TEST_FILES = fs
  .readdirSync(path.join(SERVER_DIR, 'test'))
  .filter((name) => name.endsWith('.test.ts'))
  .sort()
  .map((name) => path.join('test', name));

function runSuite(label: string, env: Record<string, string>): boolean {
  console.log(`\n== backend tests on ${label}`);
  const result = spawnSync(process.execPath, ['--import', 'tsx', '--test', '--test-concurrency=1', ...TEST_FILES], {
    cwd: SERVER_DIR,
    env: { ...process.env, ...env },
    stdio: 'inherit',
  });
  return result.status === 0;
}

/** The folder of initdb and pg_ctl: PG_BIN, PATH, or Debian's versioned folders, newest first. */
function findPostgresBin(): string | undefined {
  const candidates = [
    process.env.PG_BIN,
    ...(process.env.PATH ?? '').split(path.delimiter),
    ...(fs.existsSync('/usr/lib/postgresql')
      ? fs
          .readdirSync('/usr/lib/postgresql')
          .sort((a, b) => Number(b) - Number(a))
          .map((version) => `/usr/lib/postgresql/${version}/bin`)
      : []),
  ];
  return candidates.find(
    (dir): dir is string => !!dir && fs.existsSync(path.join(dir, 'initdb')) && fs.existsSync(path.join(dir, 'pg_ctl')),
  );
}

interface Cluster {
  url: string;
  stop(): void;
}

function startCluster(bin: string): Cluster {
  const asRoot = process.getuid?.() === 0;
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'nukat-pg-'));
  // As root the programs run as the postgres system user, which must own the folder.
  const run = (program: string, args: string[]) => {
    const command = path.join(bin, program);
    if (asRoot) execFileSync('runuser', ['-u', 'postgres', '--', command, ...args], { stdio: 'pipe' });
    else execFileSync(command, args, { stdio: 'pipe' });
  };
  let started = false;
  const stop = () => {
    try {
      if (started) run('pg_ctl', ['stop', '-D', path.join(dir, 'data'), '-m', 'immediate', '-w']);
    } catch {
      // Already gone: nothing to stop.
    }
    started = false;
    fs.rmSync(dir, { recursive: true, force: true });
  };
  try {
    if (asRoot) {
      // Debian's package makes this user; a machine with the programs but not the user gets one.
      const hasUser = spawnSync('id', ['-u', 'postgres'], { stdio: 'pipe' }).status === 0;
      if (!hasUser)
        execFileSync('useradd', ['--system', '--no-create-home', '--shell', '/usr/sbin/nologin', 'postgres'], { stdio: 'pipe' });
      const uid = Number(execFileSync('id', ['-u', 'postgres']).toString().trim());
      const gid = Number(execFileSync('id', ['-g', 'postgres']).toString().trim());
      fs.chownSync(dir, uid, gid);
    }
    run('initdb', ['-D', path.join(dir, 'data'), '-U', 'nukat', '--auth=trust', '-E', 'UTF8', '--no-locale', '--no-sync']);
    // No TCP at all: a socket in our own folder, so nothing clashes with another cluster.
    const serverOptions = `-c listen_addresses='' -k ${dir} -p ${SOCKET_PORT} -c fsync=off -c max_connections=200`;
    run('pg_ctl', ['start', '-D', path.join(dir, 'data'), '-w', '-t', '60', '-l', path.join(dir, 'server.log'), '-o', serverOptions]);
    started = true;
  } catch (error) {
    const log = path.join(dir, 'server.log');
    if (fs.existsSync(log)) console.error(fs.readFileSync(log, 'utf8'));
    stop();
    throw error;
  }
  const url = `postgres://nukat@localhost:${SOCKET_PORT}/postgres?host=${encodeURIComponent(dir)}`;
  return { url, stop };
}

function main(): number {
  const sqliteOk = runSuite('SQLite', { TEST_BACKEND: 'sqlite' });

  const bin = findPostgresBin();
  if (!bin) {
    console.log(
      '\n== SKIPPED: the backend tests on PostgreSQL did not run: initdb and pg_ctl were not found ' +
        '(install Debian\'s "postgresql" package, or set PG_BIN to their folder).',
    );
    return sqliteOk ? 0 : 1;
  }

  const cluster = startCluster(bin);
  const stopAndExit = (signal: NodeJS.Signals) => {
    cluster.stop();
    process.kill(process.pid, signal);
  };
  process.once('SIGINT', stopAndExit);
  process.once('SIGTERM', stopAndExit);
  let pgOk = false;
  try {
    pgOk = runSuite(`PostgreSQL (${bin})`, { TEST_BACKEND: 'postgres', TEST_PG_URL: cluster.url });
  } finally {
    cluster.stop();
  }
  console.log(`\n== backend tests: SQLite ${sqliteOk ? 'passed' : 'FAILED'}, PostgreSQL ${pgOk ? 'passed' : 'FAILED'}`);
  return sqliteOk && pgOk ? 0 : 1;
}

process.exitCode = main();
