/**
 * `node -r ./bundling/register.js bundling/checkDeployment.ts FILE`: checks a
 * deployment settings file whole, as the app reads it, and prints the first
 * fault (the setting and the form it must have, never the value). Exit
 * status 1 on a fault. The bundlers run it on the chosen file before they
 * bundle it (bundling/deployment.js); `npm run station -- check FILE` names
 * every fault and sums the file up.
 */
import fs from 'fs';
import { parseSettings } from '../src/config/settings';

const file = process.argv[2];
let raw: unknown;
try {
  raw = JSON.parse(fs.readFileSync(file, 'utf8'));
} catch (e) {
  console.error(`${file}: not a readable JSON file (${e instanceof Error ? e.message : String(e)})`);
  process.exit(1);
}
try {
  parseSettings(raw);
} catch (e) {
  console.error(`${file}: ${e instanceof Error ? e.message : String(e)}`);
  process.exit(1);
}
