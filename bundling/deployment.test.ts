import { spawn } from 'child_process';
import fs from 'fs';
import os from 'os';
import path from 'path';
import local from '../src/config/deployments/local.json';

/**
 * Shared by cases that run at the same time, so each writes under a file name of its own.
 */
const work = fs.mkdtempSync(path.join(os.tmpdir(), 'deployment-test-'));
afterAll(() => fs.rmSync(work, { recursive: true, force: true }));

const write = (name: string, text: string): string => {
  const file = path.join(work, name);
  fs.writeFileSync(file, text);
  return file;
};

const ROOT = path.resolve(__dirname, '..');
const LOCAL_FILE = path.join(ROOT, 'src', 'config', 'deployments', 'local.json');
const SAMPLE_FILE = path.join(ROOT, 'src', 'config', 'deployments', 'sample.json');

/** The environment without a deployment choice, plus `choice` when given. */
function envWith(choice: string | undefined): NodeJS.ProcessEnv {
  const env = { ...process.env };
  // A choice set in the shell that runs the tests would otherwise reach the cases that need none.
  delete env.VANTORIS_DEPLOYMENT;
  return choice === undefined ? env : { ...env, VANTORIS_DEPLOYMENT: choice };
}

/** `node ARGS` in the repository with `env`: its exit status and what it printed. */
function node(
  args: string[],
  env: NodeJS.ProcessEnv,
): Promise<{ status: number; stdout: string; stderr: string }> {
  return new Promise(resolve => {
    const child = spawn(process.execPath, args, { cwd: ROOT, env });
    let stdout = '';
    let stderr = '';
    child.stdout.setEncoding('utf8').on('data', (text: string) => (stdout += text));
    child.stderr.setEncoding('utf8').on('data', (text: string) => (stderr += text));
    // "close" comes after both output streams have ended, so the texts are whole. The status is
    // null when a signal ended the process; -1 makes that count as a failure.
    child.on('close', status => resolve({ status: status ?? -1, stdout, stderr }));
  });
}

/**
 * Metro's resolution of "@deployment" through the app's own Metro settings, for a development or a
 * production bundle, in a Node process of its own (as the bundler runs it); the file it gives, or
 * a refusal with what the bundler would print. The cases run side by side (it.concurrent), each in
 * its own process.
 */
async function metroResolves(choice: string | undefined, dev = false): Promise<string> {
  // The script's relative require works because the child starts in ROOT. It writes the path
  // without a newline, so callers can compare it exactly.
  const run = await node(
    [
      '-e',
      `const config = require('./metro.config.js');
       process.stdout.write(config.resolver.resolveRequest({ dev: ${dev} }, '@deployment', 'android').filePath);`,
    ],
    envWith(choice),
  );
  if (run.status !== 0) {
    // The message is all of stderr, stack included, so callers match a part of it, not the whole.
    throw new Error(run.stderr);
  }
  return run.stdout;
}

/**
 * An accepted choice gives a text instead of an exception, so the caller's toMatch fails and shows
 * it.
 */
function refusal(act: () => unknown): string {
  try {
    act();
  } catch (e) {
    return (e as Error).message;
  }
  return 'not refused';
}

async function metroRefusal(resolving: Promise<string>): Promise<string> {
  return resolving.then(
    () => 'not refused',
    (e: Error) => e.message,
  );
}

describe('the build checks the chosen deployment file whole', () => {
  it.concurrent(
    'bundles a sound file, from outside the project through a copy of it under build/',
    async () => {
      const file = write('sound.json', JSON.stringify(local));
      const bundled = await metroResolves(file);
      // The relative path must be a bare file name: a bundled file anywhere else would bring in
      // ".." or a slash and miss the anchored pattern.
      expect(path.relative(path.join(ROOT, 'build', 'deployments'), bundled)).toMatch(/^[0-9a-f]{16}\.json$/);
      expect(fs.readFileSync(bundled, 'utf8')).toBe(fs.readFileSync(file, 'utf8'));
    },
  );

  it.concurrent.each([
    [
      'a faulty candidate, which the app itself reads only after its first screen',
      () => {
        // A deep copy, because the next line changes a nested array and the other cases use the
        // same imported object.
        const raw = JSON.parse(JSON.stringify(local));
        raw.domains.stations.vx01[0] = 'https://a.test/path';
        return JSON.stringify(raw);
      },
      /Deployment settings file refused: .*a-faulty-candidate-.*\.json: Deployment setting "domains\.stations\.vx01\[0\]" is invalid/,
    ],
    [
      'a faulty update key',
      () => JSON.stringify({ ...local, update: { publicKey: 'not a key' } }),
      /Deployment setting "update\.publicKey" is invalid/,
    ],
    ['a file that is not JSON', () => '{', /not a readable JSON file/],
  ])('refuses %s, naming the setting and never its value', async (name, text, why) => {
    // Each run of other characters becomes one hyphen: "a faulty update key" gives
    // a-faulty-update-key.json. The first row's pattern expects the name made this way.
    const file = write(`${name.replace(/\W+/g, '-')}.json`, text());
    const message = await metroRefusal(metroResolves(file));
    expect(message).toMatch(why);
    // The first two files carry this key, so a message that printed their contents would fail
    // here.
    expect(message).not.toContain(local.cipher.envelopeKey);
  });
});

describe('a production bundle names its deployment', () => {
  // Metro and webpack are both held to these two patterns, so their refusals must keep the same
  // wording, each on one line, as "." does not match a line break.
  const named =
    /needs its deployment named: set VANTORIS_DEPLOYMENT=path\/to\/deployment\.json .*or VANTORIS_DEPLOYMENT=local/;
  const byName =
    /src\/config\/deployments\/local\.json is the local deployment.*only by name: VANTORIS_DEPLOYMENT=local/;

  it.concurrent(
    'npm run bundle:* without a choice stops before writing a bundle, and says how to name one',
    async () => {
      const out = path.join(work, 'main.jsbundle');
      const run = await node(
        [
          require.resolve('react-native/cli.js'),
          'bundle',
          '--platform',
          'ios',
          '--dev',
          'false',
          '--entry-file',
          'index.ts',
          '--bundle-output',
          out,
          // the refusal comes from the resolver, in the bundler's own process: its transform workers
          // (one per core by default) would only cost the machine this run shares
          '--max-workers',
          '1',
        ],
        envWith(undefined),
      );
      expect(run.status).not.toBe(0);
      // The two streams are joined, so it does not matter on which one the bundler reports the
      // refusal.
      expect(`${run.stdout}${run.stderr}`).toMatch(named);
      expect(fs.existsSync(out)).toBe(false);
    },
    // the real bundler starts (its file map of the whole checkout first): seconds on a busy machine
    60000,
  );

  // In production the local file is refused by its absolute and its relative path alike, but
  // accepted as "local". A file inside the repository resolves to itself, not to a copy under
  // build/.
  it.concurrent.each<[string, string | undefined, boolean, string | RegExp]>([
    ['no choice, development', undefined, true, LOCAL_FILE],
    ['no choice, production', undefined, false, named],
    ['the local file by its path, development', LOCAL_FILE, true, LOCAL_FILE],
    ['the local file by its path, production', LOCAL_FILE, false, byName],
    ['the local file by a relative path, production', 'src/config/deployments/local.json', false, byName],
    ['the local one by name, production', 'local', false, LOCAL_FILE],
    ['another file of the repository, production', 'src/config/deployments/sample.json', false, SAMPLE_FILE],
    ['a file that is not there', 'nope/deployment.json', true, /Deployment settings file not found: .*nope/],
  ])('%s', async (_case, choice, dev, outcome) => {
    // A string is the exact path expected; a pattern means the choice must be refused with a
    // matching message.
    if (typeof outcome === 'string') {
      expect(await metroResolves(choice, dev)).toBe(outcome);
    } else {
      expect(await metroRefusal(metroResolves(choice, dev))).toMatch(outcome);
    }
  });

  it('the web app bundle for a release refuses the same; the preview builds any', () => {
    const saved = process.env.VANTORIS_DEPLOYMENT;
    const { browserConfig } = require('../web/webpack.config') as {
      browserConfig(
        mode: string,
        options?: { preview?: boolean },
      ): { resolve: { alias: Record<string, string> } };
    };
    // A failed expectation throws, so the restoring stands in `finally`; otherwise the changed
    // choice would stay for later code in this process.
    try {
      delete process.env.VANTORIS_DEPLOYMENT;
      expect(refusal(() => browserConfig('production'))).toMatch(named);
      expect(browserConfig('development').resolve.alias['@deployment$']).toBe(LOCAL_FILE);
      process.env.VANTORIS_DEPLOYMENT = LOCAL_FILE;
      expect(refusal(() => browserConfig('production'))).toMatch(byName);
      // The same choice was refused just above; only the preview option differs.
      expect(browserConfig('production', { preview: true }).resolve.alias['@deployment$']).toBe(LOCAL_FILE);
    } finally {
      // Assigning undefined to a process.env entry would store the text "undefined", so a variable
      // that was unset has to be deleted.
      if (saved === undefined) {
        delete process.env.VANTORIS_DEPLOYMENT;
      } else {
        process.env.VANTORIS_DEPLOYMENT = saved;
      }
    }
  });
});

describe("the README's list of the deployment file's fields", () => {
  it('names every field of the local deployment, and nothing it lacks', () => {
    const readme = fs.readFileSync(path.join(ROOT, 'README.md'), 'utf8');
    const section = readme.slice(
      readme.indexOf('## Deployment settings'),
      readme.indexOf('## Station simulator'),
    );
    const table = section.slice(section.indexOf('| Field'));
    // The table ends at the first blank line, and its heading and separator rows are dropped. Only
    // the first cell of a row counts, and it may name several fields: "| `a.b`, `c` | text |"
    // gives a.b and c.
    const listed = table
      .slice(0, table.indexOf('\n\n'))
      .split('\n')
      .slice(2)
      .flatMap(row => [...row.split('|')[1].matchAll(/`([^`]+)`/g)].map(m => m[1]));
    // the fields down to a value: tables of codes and the chat's profiles are one field each
    const fields = (value: unknown, at: string): string[] =>
      value !== null &&
      typeof value === 'object' &&
      !Array.isArray(value) &&
      !['domains.stations', 'domains.owners'].includes(at) &&
      !/^chat\.profiles\.\w+$/.test(at)
        ? Object.entries(value).flatMap(([key, inner]) => fields(inner, at ? `${at}.${key}` : key))
        : [at];
    // `fields` joins nested keys with dots, so { a: { b: 1 } } gives "a.b"; arrays and null end a
    // path. Both lists are sorted because order is free, but a field listed twice in the README
    // still fails.
    expect(listed.sort()).toEqual(fields(local, '').sort());
  });
});
