import { spawnSync } from 'child_process';
import fs from 'fs';
import os from 'os';
import path from 'path';
import local from '../src/config/deployments/local.json';

const work = fs.mkdtempSync(path.join(os.tmpdir(), 'deployment-test-'));
afterAll(() => fs.rmSync(work, { recursive: true, force: true }));

const write = (name: string, text: string): string => {
  const file = path.join(work, name);
  fs.writeFileSync(file, text);
  return file;
};

const ROOT = path.resolve(__dirname, '..');

/**
 * Metro's resolution of "@deployment" through the app's own Metro settings, for the chosen file, in a
 * Node process of its own (as the bundler runs it); throws with what the bundler would print.
 */
function metroResolves(file: string): string {
  const run = spawnSync(
    process.execPath,
    [
      '-e',
      `const config = require('./metro.config.js');
       process.stdout.write(config.resolver.resolveRequest({}, '@deployment', 'android').filePath);`,
    ],
    { cwd: ROOT, encoding: 'utf8', env: { ...process.env, VANTORIS_DEPLOYMENT: file } },
  );
  if (run.status !== 0) {
    throw new Error(run.stderr);
  }
  return run.stdout;
}

describe('the build checks the chosen deployment file whole', () => {
  it('bundles a sound file', () => {
    const file = write('sound.json', JSON.stringify(local));
    expect(metroResolves(file)).toBe(file);
  });

  it.each([
    [
      'a faulty candidate, which the app itself reads only after its first screen',
      () => {
        // A deep copy, since changing the imported object would leak the bad candidate into the
        // later rows.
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
  ])('refuses %s, naming the setting and never its value', (name, text, why) => {
    // Runs of non-word characters become one dash, giving "a-faulty-candidate-which-the-app-...",
    // the name the first pattern expects.
    const file = write(`${name.replace(/\W+/g, '-')}.json`, text());
    // Stays empty if the file is wrongly accepted, so the match below fails.
    let message = '';
    try {
      metroResolves(file);
    } catch (e) {
      message = (e as Error).message;
    }
    expect(message).toMatch(why);
    expect(message).not.toContain(local.cipher.envelopeKey);
  });
});
