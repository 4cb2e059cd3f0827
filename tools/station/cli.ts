/**
 * `npm run station -- <command> ...`: the station doctor on the command line
 * (commands and exit statuses in tools/station/main.ts).
 */
import './globalXhr';
import { runStation } from './main';

runStation(process.argv.slice(2), { stdout: process.stdout, stderr: process.stderr }).then(
  code => {
    // reports the app would send later (the test-station dump, a paused chat) are not waited for
    process.stdout.write('', () => process.exit(code));
  },
  (e: unknown) => {
    process.stderr.write(`station: ${e instanceof Error ? e.stack ?? e.message : String(e)}\n`);
    process.exit(1);
  },
);
