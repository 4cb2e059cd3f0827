/**
 * `npm run sim`: the station simulator on the local deployment's fixed
 * loopback ports, with the demo station site on every candidate domain.
 * Prints the addresses; Ctrl-C stops it.
 *
 * Options: --no-site (API only); --free-ports (any free ports, for a second
 * simulator beside a running one; the local deployment will not reach it);
 * --updates DIR (the update service over the releases in DIR, port 18092).
 */
import { createDemoSite } from './site';
import { LOCAL_STATION, startStationSimulator } from './index';

async function main(): Promise<void> {
  const withSite = !process.argv.includes('--no-site');
  const freePorts = process.argv.includes('--free-ports');
  const at = process.argv.indexOf('--updates');
  const updates = at > 0 ? process.argv[at + 1] : undefined;
  if (at > 0 && !updates) {
    throw new Error('--updates needs a folder of releases');
  }
  const simulator = await startStationSimulator({
    ports: freePorts ? undefined : 'local',
    site: withSite ? createDemoSite() : undefined,
    updates,
  });
  const lines = [
    freePorts ? 'station simulator (free ports)' : 'station simulator (local deployment)',
    ...simulator.domains.map(
      (d, i) => `  candidate ${i + 1}:  ${d.url}/${withSite ? '  (API and demo site)' : ''}`,
    ),
    `  package lookup: ${simulator.packageLookupUrl}`,
    `  chat Bot API:   ${simulator.chatApiHost}`,
    ...(simulator.updates
      ? [`  update service: ${simulator.updates.url}  (releases in ${simulator.updates.dir})`]
      : []),
    `  local station:  ${LOCAL_STATION}`,
    '',
    'Ctrl-C stops it.',
    '',
  ];
  process.stdout.write(`${lines.join('\n')}\n`);
  let closing = false;
  const stop = () => {
    if (closing) {
      return;
    }
    closing = true;
    simulator.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((e: unknown) => {
  const text = e instanceof Error ? e.message : String(e);
  const hint =
    (e as NodeJS.ErrnoException)?.code === 'EADDRINUSE'
      ? ' (the local ports are taken: a preview or another simulator is running; the preview serves releases itself with "npm run preview -- --updates DIR"; --free-ports runs this simulator beside the other, which the local deployment does not reach)'
      : '';
  process.stderr.write(`sim: ${text}${hint}\n`);
  process.exit(1);
});
