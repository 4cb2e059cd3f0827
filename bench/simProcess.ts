/**
 * The station simulator in a process of its own, for the benchmark: its
 * latencies then run on their own clock, as a remote server's do, instead of
 * waiting for the app's work on the same thread. Started by the benchmark
 * with the candidates' knobs as JSON in argv[2]; it answers with the
 * addresses over the IPC channel and stops when the channel closes.
 */
import { startStationSimulator, type DomainKnobs } from '../sim';

async function main(): Promise<void> {
  const knobs = JSON.parse(process.argv[2] ?? '[]') as Partial<DomainKnobs>[];
  const sim = await startStationSimulator({ candidates: knobs.length });
  knobs.forEach((k, i) => sim.domains[i].set(k));
  process.send?.({ urls: sim.domains.map(d => d.url), chatApiHost: sim.chatApiHost });
  process.on('disconnect', () => {
    sim.close().finally(() => process.exit(0));
  });
}

main().catch((e: unknown) => {
  process.stderr.write(`bench simulator: ${e instanceof Error ? e.message : String(e)}\n`);
  process.exit(1);
});
