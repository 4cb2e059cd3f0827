/*
 * Runs the command-line entry in child Node processes and checks what an operator would see: exit
 * status, stdout and stderr. One simulator with two candidate domains is started before the tests
 * and shared by them, and its domains are switched between slow, normal and down to decide how a
 * race ends. Deployment files are written first and passed to the child by path, so nothing but
 * arguments and files goes in.
 */
import { execFile } from 'child_process';
import path from 'path';
import { startStationSimulator, type StationSimulator } from '../../sim';
import { SAMPLE_FILE, simDeployment, SIM_STATION, writeDeployment } from './testSupport';

const ROOT = path.resolve(__dirname, '../..');

/** `npm run station -- ...` as an operator runs it: a separate Node process, output piped. */
function station(args: string[]): Promise<{ code: number; stdout: string; stderr: string }> {
  return new Promise(resolve => {
    execFile(
      process.execPath,
      ['-r', './sim/register.js', 'tools/station/cli.ts', ...args],
      { cwd: ROOT, timeout: 60000 },
      (error, stdout, stderr) => {
        // A numeric code is the child's own exit status. A failed spawn gives a string code and a
        // child killed at the time-out gives null; both become -1, which no expectation here
        // accepts.
        const code = error ? (typeof error.code === 'number' ? error.code : -1) : 0;
        resolve({ code, stdout, stderr });
      },
    );
  });
}

let sim: StationSimulator;

beforeAll(async () => {
  sim = await startStationSimulator({ candidates: 2 });
});
afterAll(async () => {
  await sim.close();
});

describe('the station command', () => {
  it('checks the sample deployment and exits 0; a broken file exits 1', async () => {
    const sound = await station(['check', SAMPLE_FILE]);
    expect(sound).toMatchObject({ code: 0, stderr: '' });
    expect(sound.stdout).toContain('deployment   sample');
    expect(sound.stdout).toMatch(/sound: the build accepts this file/);

    // The comma is character 13 and the brace after it character 14, where a member name had to
    // start; hence column 14 below.
    const broken = await station(['check', writeDeployment('{"name": "x",}', 'cli-broken.json'), '--json']);
    expect(broken.code).toBe(1);
    expect(JSON.parse(broken.stdout).errors[0]).toMatchObject({ setting: '(root)', line: 1, column: 14 });
  }, 60000);

  it('races a station against the simulator and prints one JSON object, with no progress when piped', async () => {
    // The delay on the first domain makes the second one win predictably, so the expected
    // candidates are in finishing order, not file order.
    sim.domains[0].set({ latencyMs: 300 });
    const file = simDeployment(
      sim.domains.map(d => d.url),
      sim.chatApiHost,
      'cli-sim.json',
    );
    const run = await station(['race', SIM_STATION, '--deployment', file, '--json']);
    expect(run.stderr).toBe('');
    expect(run.code).toBe(0);
    const report = JSON.parse(run.stdout);
    expect(report.winner).toBe(sim.domains[1].url);
    expect(report.candidates.map((c: { url: string }) => c.url)).toEqual([
      sim.domains[1].url,
      sim.domains[0].url,
    ]);
    expect(report.outcome).toEqual({ kind: 'handOver', url: `${sim.domains[1].url}/`, because: 'race won' });

    // With both domains down no candidate can win, which is status 2, not the 1 of a usage fault.
    // The simulator stays down afterwards, so a test added below must set its domains again.
    sim.domains.forEach(d => d.set({ latencyMs: 0, down: true }));
    const lost = await station(['race', SIM_STATION, '--deployment', file]);
    expect(lost.code).toBe(2);
    expect(lost.stdout).toContain(
      'with nothing cached the start-up shows the network alert "网络出错，请检查网络"',
    );
  }, 60000);
});
