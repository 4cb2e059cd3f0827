import { execFileSync } from 'child_process';
import fs from 'fs';
import os from 'os';
import path from 'path';

const ROOT = path.resolve(__dirname, '..');
const work = fs.mkdtempSync(path.join(os.tmpdir(), 'register-test-'));
afterAll(() => fs.rmSync(work, { recursive: true, force: true }));

/** Runs `file` under the TypeScript loader in a Node process of its own; what it printed. */
function run(file: string, env: NodeJS.ProcessEnv = {}): string {
  return execFileSync(process.execPath, ['-r', './bundling/register.js', file], {
    cwd: ROOT,
    encoding: 'utf8',
    env: { ...process.env, VANTORIS_REGISTER_CACHE: undefined, ...env },
  });
}

describe('the TypeScript loader keeps what Babel made', () => {
  // prints its value, and whether this process loaded Babel
  const program = (value: string) =>
    `const value: string = ${JSON.stringify(value)};\n` +
    "console.log(value, Object.keys(require.cache).some(f => f.includes('@babel/core')));\n";

  it('runs a file it compiled before without Babel, compiles a changed file afresh, and every file when told', () => {
    // The cache outlives this test and its key includes the path, so "first true" needs a path not
    // compiled before.
    const file = path.join(work, `program-${process.pid}.ts`);
    fs.writeFileSync(file, program('first'));
    expect(run(file)).toBe('first true\n');
    expect(run(file)).toBe('first false\n');
    expect(run(file, { VANTORIS_REGISTER_CACHE: '0' })).toBe('first true\n');

    // Same path, new text: the key changes, so the stored output of "first" is not used.
    fs.writeFileSync(file, program('second'));
    expect(run(file)).toBe('second true\n');
    expect(run(file)).toBe('second false\n');
  });
});
