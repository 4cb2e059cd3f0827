/**
 * `node -r ./sim/register.js sim/beside.ts [--times N] -- COMMAND...` (`npm run test:beside-sim`):
 * runs COMMAND (N times in a row, default 1) while the station simulator listens on the local
 * deployment's fixed ports with the demo site, as `npm run sim` does, then stops it. It fails when
 * a run of the command fails, and when anything reached the simulator: the unit tests take their
 * own ports (jest/testDeployment.js), so a developer's running simulator, or another checkout's,
 * can neither answer them nor be disturbed by them.
 */
import { spawn } from 'child_process';
import { createDemoSite } from './site';
import { startStationSimulator, type StationSimulator } from './index';

function parse(argv: string[]): { times: number; command: string[] } {
  const split = argv.indexOf('--');
  const own = split >= 0 ? argv.slice(0, split) : argv;
  const command = split >= 0 ? argv.slice(split + 1) : [];
  const at = own.indexOf('--times');
  const times = at >= 0 ? Number(own[at + 1]) : 1;
  if (command.length === 0 || !Number.isInteger(times) || times < 1) {
    throw new Error('usage: sim/beside.ts [--times N] -- COMMAND...');
  }
  return { times, command };
}

/** Everything that reached the simulator, one line per kind ("" when nothing did). */
function reached(simulator: StationSimulator, sitePages: number): string[] {
  const lines: string[] = [];
  simulator.domains.forEach((domain, i) => {
    if (domain.requests.length > 0) {
      const paths = [...new Set(domain.requests.map(r => r.path))].join(', ');
      lines.push(`candidate ${i + 1} (${domain.url}): ${domain.requests.length} API requests (${paths})`);
    }
  });
  if (sitePages > 0) {
    lines.push(`the demo site: ${sitePages} requests`);
  }
  if (simulator.packageLookup.requests.length > 0) {
    lines.push(`the package lookup: ${simulator.packageLookup.requests.length} requests`);
  }
  if (simulator.chat.messages.length > 0) {
    lines.push(`the chat service: ${simulator.chat.messages.length} requests`);
  }
  return lines;
}

async function main(): Promise<number> {
  const { times, command } = parse(process.argv.slice(2));
  const site = createDemoSite();
  let sitePages = 0;
  const simulator = await startStationSimulator({
    ports: 'local',
    site: {
      handle(req, res) {
        const taken = site.handle(req, res);
        sitePages += taken ? 1 : 0;
        return taken;
      },
    },
  }).catch((e: unknown) => {
    const taken = (e as NodeJS.ErrnoException)?.code === 'EADDRINUSE';
    throw new Error(
      taken
        ? "the simulator's fixed ports are taken: stop what listens there (npm run sim?), or run this in a network namespace of its own"
        : String(e),
    );
  });
  let failed = 0;
  try {
    for (let run = 1; run <= times; run += 1) {
      process.stdout.write(
        `\n== beside the station simulator, run ${run} of ${times}: ${command.join(' ')}\n`,
      );
      // the simulator answers from this process, so the command runs beside it without blocking it
      const status = await new Promise<number>(resolve => {
        const child = spawn(command[0], command.slice(1), { stdio: 'inherit' });
        child.on('error', () => resolve(127));
        child.on('exit', code => resolve(code ?? 1));
      });
      if (status !== 0) {
        failed += 1;
        process.stdout.write(`== run ${run} failed (exit ${status})\n`);
      }
    }
  } finally {
    await simulator.close();
  }
  const reachedIt = reached(simulator, sitePages);
  if (reachedIt.length > 0) {
    process.stdout.write(
      `\n== the runs reached the simulator on its fixed ports:\n  ${reachedIt.join('\n  ')}\n`,
    );
  }
  process.stdout.write(
    `\n== ${times - failed} of ${times} runs passed; ${
      reachedIt.length ? 'something reached' : 'nothing reached'
    } the simulator\n`,
  );
  return failed > 0 || reachedIt.length > 0 ? 1 : 0;
}

main().then(
  code => process.exit(code),
  (e: unknown) => {
    process.stderr.write(`sim/beside: ${e instanceof Error ? e.message : String(e)}\n`);
    process.exit(1);
  },
);
