/**
 * A self-hosted update service as operators run it, for the end-to-end
 * release test: code-push-server 5.7.1 (this folder's own lockfile) on
 * Debian's MariaDB (strict mode, as it ships) and Redis, seeded with the
 * server's own `code-push-server-db init`, storing packages locally; and
 * code-push-cli 2.1.9, the CLI of the API that server speaks, logged in with
 * an access key made through the server's own API. Everything listens on
 * 127.0.0.1 on free ports in fresh temporary folders, and goes with
 * `close()`. Run it inside a network namespace of its own (.ci/run does).
 */
import { spawn, spawnSync, type ChildProcess } from 'child_process';
import fs from 'fs';
import net from 'net';
import os from 'os';
import path from 'path';

const HERE = __dirname;
const SERVER = path.join(HERE, 'node_modules', 'code-push-server');
const CLI = path.join(HERE, 'node_modules', 'code-push-cli', 'script', 'cli.js');
/** The account the server's seed data creates (sql/codepush-all.sql). */
const SEED_ACCOUNT = { account: 'admin', password: '123456' };

export interface CliResult {
  code: number;
  stdout: string;
  stderr: string;
}

export interface SelfHostedService {
  /** "http://127.0.0.1:<port>", the server URL a client is given (CodePushServerURL) */
  url: string;
  /** where the server keeps the package files (local storage) */
  storageDir: string;
  /** code-push-cli 2.1.9 with this service's login */
  cli(args: readonly string[], cwd?: string): CliResult;
  /** one SQL statement on the server's database; the rows as tab-separated lines */
  sql(statement: string): string;
  /** the server's log so far */
  log(): string;
  close(): Promise<void>;
}

/** Whether the programs the service needs are installed (Debian's mariadb-server and redis-server). */
export function serviceMissing(): string | undefined {
  for (const program of ['mariadbd', 'mariadb-install-db', 'mariadb', 'redis-server']) {
    if (spawnSync('sh', ['-c', `command -v ${program}`]).status !== 0) {
      return `${program} is not installed (apt-get install mariadb-server redis-server)`;
    }
  }
  if (!fs.existsSync(SERVER) || !fs.existsSync(CLI)) {
    return 'code-push-server and code-push-cli are not installed (npm ci --prefix tools/update-server)';
  }
  return undefined;
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = net.createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as net.AddressInfo;
      probe.close(() => resolve(port));
    });
  });
}

async function waitFor(what: string, ready: () => Promise<boolean> | boolean, ms = 30000): Promise<void> {
  const end = Date.now() + ms;
  while (Date.now() < end) {
    if (await ready()) {
      return;
    }
    await new Promise(resolve => setTimeout(resolve, 100));
  }
  throw new Error(`${what} did not come up within ${ms} ms`);
}

function portOpen(port: number): Promise<boolean> {
  return new Promise(resolve => {
    const socket = net.connect(port, '127.0.0.1');
    socket.once('connect', () => {
      socket.destroy();
      resolve(true);
    });
    socket.once('error', () => resolve(false));
  });
}

function run(command: string, args: readonly string[], env?: NodeJS.ProcessEnv): string {
  const result = spawnSync(command, args, { encoding: 'utf8', env: { ...process.env, ...env } });
  if (result.status !== 0) {
    throw new Error(
      `${command} ${args.join(' ')} failed (${result.status}): ${result.stderr || result.stdout}`,
    );
  }
  return result.stdout;
}

export async function startSelfHostedService(): Promise<SelfHostedService> {
  const missing = serviceMissing();
  if (missing) {
    throw new Error(missing);
  }
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'update-service-'));
  const dirs = { db: 'db', storage: 'storage', data: 'data', home: 'home' };
  for (const dir of Object.values(dirs)) {
    fs.mkdirSync(path.join(work, dir));
  }
  const at = (dir: keyof typeof dirs) => path.join(work, dirs[dir]);
  const [dbPort, redisPort, port] = [await freePort(), await freePort(), await freePort()];
  const children: ChildProcess[] = [];
  let serverLog = '';
  const keep = (child: ChildProcess, name: string) => {
    children.push(child);
    child.stdout?.on('data', d => (serverLog += d));
    child.stderr?.on('data', d => (serverLog += d));
    child.on('exit', code => (serverLog += `\n[${name} exited ${code}]\n`));
  };
  const close = async () => {
    for (const child of children.reverse()) {
      if (child.exitCode === null && child.signalCode === null) {
        const gone = new Promise(resolve => child.once('exit', resolve));
        child.kill('SIGTERM');
        await Promise.race([gone, new Promise(resolve => setTimeout(resolve, 5000))]);
        if (child.exitCode === null && child.signalCode === null) {
          child.kill('SIGKILL');
        }
      }
    }
    fs.rmSync(work, { recursive: true, force: true });
  };

  try {
    // MariaDB as Debian ships it (its default sql_mode is strict), root without a password over TCP
    run('mariadb-install-db', [
      '--no-defaults',
      `--datadir=${at('db')}`,
      '--auth-root-authentication-method=normal',
      '--skip-test-db',
      `--user=${os.userInfo().username}`,
    ]);
    keep(
      spawn('mariadbd', [
        '--no-defaults',
        `--datadir=${at('db')}`,
        `--socket=${path.join(work, 'db.sock')}`,
        `--port=${dbPort}`,
        '--bind-address=127.0.0.1',
        `--user=${os.userInfo().username}`,
        '--skip-log-bin',
      ]),
      'mariadbd',
    );
    keep(
      spawn('redis-server', [
        '--port',
        String(redisPort),
        '--bind',
        '127.0.0.1',
        '--save',
        '',
        '--appendonly',
        'no',
      ]),
      'redis-server',
    );
    const sql = (statement: string) =>
      run('mariadb', [
        '--no-defaults',
        '-h127.0.0.1',
        `-P${dbPort}`,
        '-uroot',
        '-N',
        '-B',
        'codepush',
        '-e',
        statement,
      ]);
    await waitFor('MariaDB', () => portOpen(dbPort));
    await waitFor('Redis', () => portOpen(redisPort));
    // the server's own seeding tool: the schema (sql/codepush-all.sql) and its admin account
    const seeded = run(
      process.execPath,
      [
        path.join(SERVER, 'bin', 'db'),
        'init',
        '--dbhost',
        '127.0.0.1',
        '--dbport',
        String(dbPort),
        '--dbuser',
        'root',
      ],
      { NODE_ENV: 'production' },
    );
    if (!/success/.test(seeded)) {
      throw new Error(`code-push-server-db init: ${seeded}`);
    }

    const url = `http://127.0.0.1:${port}`;
    keep(
      spawn(process.execPath, [path.join(SERVER, 'bin', 'www')], {
        cwd: SERVER,
        env: {
          ...process.env,
          NODE_ENV: 'production',
          CONFIG_FILE: path.join(HERE, 'config.js'),
          PORT: String(port),
          HOST: '127.0.0.1',
          RDS_HOST: '127.0.0.1',
          RDS_PORT: String(dbPort),
          RDS_USERNAME: 'root',
          REDIS_PORT: String(redisPort),
          STORAGE_DIR: at('storage'),
          LOCAL_DOWNLOAD_URL: `${url}/download`,
          DATA_DIR: at('data'),
          TOKEN_SECRET: `test-${process.pid}-${Date.now()}`,
        },
      }),
      'code-push-server',
    );
    await waitFor('code-push-server', () => portOpen(port));

    // the operator's keys: a login token, an access key made with it, the CLI logged in with that
    const login = await fetch(`${url}/auth/login`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(SEED_ACCOUNT),
    }).then(r => r.json() as Promise<{ status: string; results?: { tokens: string } }>);
    if (login.status !== 'OK' || !login.results) {
      throw new Error(`login to code-push-server failed: ${JSON.stringify(login)}`);
    }
    const made = await fetch(`${url}/accessKeys`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${login.results.tokens}` },
      body: JSON.stringify({
        createdBy: 'release-test',
        friendlyName: 'release-test',
        ttl: 86400000,
        description: '',
      }),
    }).then(r => r.json() as Promise<{ accessKey?: { name: string } }>);
    if (!made.accessKey) {
      throw new Error('code-push-server made no access key');
    }
    const cli = (args: readonly string[], cwd = work): CliResult => {
      const result = spawnSync(process.execPath, [CLI, ...args], {
        cwd,
        encoding: 'utf8',
        env: { ...process.env, HOME: at('home'), USERPROFILE: at('home') },
        timeout: 120000,
      });
      return { code: result.status ?? -1, stdout: result.stdout, stderr: result.stderr };
    };
    const loggedIn = cli(['login', url, '--accessKey', made.accessKey.name]);
    if (loggedIn.code !== 0) {
      throw new Error(`code-push login failed: ${loggedIn.stderr || loggedIn.stdout}`);
    }
    return { url, storageDir: at('storage'), cli, sql, log: () => serverLog, close };
  } catch (e) {
    await close();
    throw e;
  }
}
