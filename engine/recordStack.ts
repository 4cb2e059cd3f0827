/**
 * Records what React Navigation's native stack (7.21.2, the one the app
 * used) commits to the native side for the app's screens, on each platform,
 * into engine/fixtures/stack-commits.json: the reference that
 * engine/stack.engine.ts holds our stack to. Run once, when the reference
 * or the scenario changes:
 *   unshare -n bash -c 'ip link set lo up; npm run engine:record-stack'
 */
import fs from 'fs';
import path from 'path';
import { ROOT, type Platform } from './harness';
import { recordStack, STACK_FIXTURE, type StackCommits } from './stackCommits';

const commits = {} as StackCommits;
for (const platform of ['android', 'ios'] as Platform[]) {
  commits[platform] = recordStack('engine/stack/reference.tsx', platform);
  process.stdout.write(`${platform}: ${commits[platform].length} trees\n`);
}
fs.mkdirSync(path.dirname(STACK_FIXTURE), { recursive: true });
fs.writeFileSync(STACK_FIXTURE, `${JSON.stringify(commits, null, 2)}\n`);
process.stdout.write(`recorded into ${path.relative(ROOT, STACK_FIXTURE)}\n`);
