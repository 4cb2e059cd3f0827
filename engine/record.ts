/**
 * Records the station simulator's replies for the device-engine run into
 * engine/fixtures/station-replies.json. Starts `npm run sim` (the local
 * deployment's fixed ports, with an update service over an empty release
 * folder), then runs the smoke scenario of each platform's production
 * bundle in the Hermes VM again and again: each run lists the requests that
 * had no reply yet; this script sends each of them to the simulator, keeps
 * the reply, and runs again, until a run asks nothing new.
 *
 * The fixed ports are shared: run it in a network namespace of its own,
 *   unshare -n bash -c 'ip link set lo up; npm run engine:record'
 * after `npm run bundle:ios` and `npm run bundle:android`.
 */
import { spawn } from 'child_process';
import fs from 'fs';
import os from 'os';
import path from 'path';
import {
  buildRun,
  PRODUCTION_BUNDLES,
  ROOT,
  runBytecode,
  type Platform,
  type RecordedReply,
} from './harness';
import { FIXTURE, RACE_DELAYS, DEFAULT_DELAY_MS, smokeOptions } from './scenario';

async function startSim(updatesDir: string): Promise<() => void> {
  const child = spawn('npm', ['run', '--silent', 'sim', '--', '--updates', updatesDir], {
    cwd: ROOT,
    stdio: ['ignore', 'pipe', 'inherit'],
    detached: true,
  });
  await new Promise<void>((resolve, reject) => {
    let text = '';
    child.stdout.on('data', (chunk: Buffer) => {
      text += chunk.toString();
      if (text.includes('Ctrl-C stops it.')) {
        resolve();
      }
    });
    child.on('exit', code => reject(new Error(`npm run sim ended (${code})`)));
  });
  return () => {
    if (child.pid) {
      process.kill(-child.pid, 'SIGTERM');
    }
  };
}

function delayFor(url: string): number {
  const origin = new URL(url).origin;
  return RACE_DELAYS[origin] ?? DEFAULT_DELAY_MS;
}

async function ask(miss: { method: string; url: string; headers?: Record<string, string>; body?: string }) {
  const headers = { ...(miss.headers ?? {}) };
  const reply = await fetch(miss.url, {
    method: miss.method,
    headers,
    body: miss.method === 'GET' || miss.method === 'HEAD' ? undefined : miss.body ?? '',
  });
  const body = await reply.text();
  const type = reply.headers.get('content-type');
  const recorded: RecordedReply = {
    method: miss.method,
    url: miss.url,
    status: reply.status,
    headers: type ? { 'content-type': type } : {},
    body,
    delayMs: delayFor(miss.url),
  };
  return recorded;
}

async function main(): Promise<void> {
  const updatesDir = fs.mkdtempSync(path.join(os.tmpdir(), 'engine-updates-'));
  const stop = await startSim(updatesDir);
  const replies: RecordedReply[] = [];
  const known = new Set<string>();
  try {
    for (const platform of ['android', 'ios'] as Platform[]) {
      for (let round = 0; round < 20; round += 1) {
        // no injected error: the recording needs only the requests
        const options = { ...smokeOptions(platform, replies), record: true, injectError: false };
        const result = runBytecode(buildRun(PRODUCTION_BUNDLES[platform], options, `record-${platform}`));
        if (!result.figures) {
          throw new Error(`the ${platform} run failed: ${result.endReason}\n${result.output ?? ''}`);
        }
        const fresh = (result.misses ?? []).filter(m => !known.has(`${m.method} ${m.url}`));
        process.stdout.write(`${platform} round ${round + 1}: ${fresh.length} new request(s)\n`);
        if (fresh.length === 0) {
          break;
        }
        for (const miss of fresh) {
          if (known.has(`${miss.method} ${miss.url}`)) {
            continue;
          }
          known.add(`${miss.method} ${miss.url}`);
          replies.push(await ask(miss));
        }
      }
    }
  } finally {
    stop();
  }
  fs.mkdirSync(path.dirname(FIXTURE), { recursive: true });
  fs.writeFileSync(FIXTURE, `${JSON.stringify({ replies }, null, 2)}\n`);
  process.stdout.write(`${replies.length} replies recorded into ${path.relative(ROOT, FIXTURE)}\n`);
}

main().catch((e: unknown) => {
  process.stderr.write(`engine record: ${e instanceof Error ? e.stack : String(e)}\n`);
  process.exit(1);
});
