/**
 * An operator tries a release of their own, with the commands of the README
 * run as they are: `keys:update` makes a key pair, a deployment settings file
 * gets its public key, `release:update --platform web` signs a release with
 * the private key, and `npm run preview -- --deployment … --updates …`
 * builds the app with that deployment and serves those releases. The app
 * installs the release and runs under its label.
 */
import { spawn, spawnSync, type ChildProcess } from 'child_process';
import fs from 'fs';
import os from 'os';
import path from 'path';
import type { Browser, Page } from 'playwright-core';
import { launchChromium } from './browser';
import { appFrame, eventually, hostLog, ROOT, sitePage } from './harness';

const LABEL = 'own-v1';
const DEPLOYMENT_KEY = 'own-web';

let work: string;
let preview: ChildProcess | undefined;
let browser: Browser | undefined;

beforeAll(() => {
  work = fs.mkdtempSync(path.join(os.tmpdir(), 'own-release-'));
});

afterAll(async () => {
  await browser?.close();
  if (preview && preview.exitCode === null) {
    const exited = new Promise(resolve => preview?.once('exit', resolve));
    preview.kill('SIGTERM');
    await exited;
  }
  fs.rmSync(work, { recursive: true, force: true });
});

/** Runs one of the repo's Node commands to its end; its output, or a failure with it. */
function run(args: string[]): string {
  const result = spawnSync(process.execPath, args, { cwd: ROOT, encoding: 'utf8', timeout: 240000 });
  if (result.status !== 0) {
    throw new Error(`${args.join(' ')} failed (${result.status}):\n${result.stdout}\n${result.stderr}`);
  }
  return result.stdout;
}

/** Starts `npm run preview` with the given options; resolves with the address it prints. */
function startPreview(args: string[]): Promise<string> {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, ['scripts/preview.js', ...args], {
      cwd: ROOT,
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    preview = child;
    let out = '';
    const collect = (chunk: Buffer) => {
      out += chunk.toString();
      const address = /Preview: (\S+)/.exec(out);
      if (address) {
        resolve(address[1]);
      }
    };
    child.stdout?.on('data', collect);
    child.stderr?.on('data', collect);
    child.once('exit', code => reject(new Error(`the preview ended (${code}):\n${out}`)));
  });
}

async function versionLine(page: Page): Promise<string | undefined> {
  const line = appFrame(page).getByTestId('splash-version');
  return (await line.count()) > 0 ? (await line.textContent()) ?? undefined : undefined;
}

test('keys:update, a deployment with the key, release:update for web, the preview with both: the release runs', async () => {
  // keys:update: the last line is the deployment's update.publicKey
  const keysOut = run(['-r', './sim/register.js', 'scripts/keys-update.ts', path.join(work, 'keys')]);
  expect(keysOut).toContain('<key>CodePushPublicKey</key>');
  const publicKey = JSON.parse(keysOut.trim().split('\n').at(-1) ?? '');

  const local = JSON.parse(fs.readFileSync(path.join(ROOT, 'src/config/deployments/local.json'), 'utf8'));
  const deployment = path.join(work, 'deployment.json');
  fs.writeFileSync(deployment, JSON.stringify({ ...local, update: { ...local.update, publicKey } }));

  const updates = path.join(work, 'updates');
  const released = run([
    '-r',
    './sim/register.js',
    'scripts/release-update.ts',
    '--platform',
    'web',
    '--deployment',
    deployment,
    '--key',
    path.join(work, 'keys', 'update-signing.private.pem'),
    '--label',
    LABEL,
    '--out',
    updates,
    '--deployment-key',
    DEPLOYMENT_KEY,
  ]);
  expect(released).toMatch(`release ${LABEL} (web`);

  const address = await startPreview([
    '--deployment',
    deployment,
    '--updates',
    updates,
    '--deployment-key',
    DEPLOYMENT_KEY,
    '--port',
    '0',
  ]);
  expect(address).toMatch(`update=available&deploymentKey=${DEPLOYMENT_KEY}`);

  browser = await launchChromium();
  const page = await (await browser.newContext({ viewport: { width: 1360, height: 900 } })).newPage();
  await page.goto(`${address}&os=ios&fresh=1`);
  const notices = async () => (await hostLog(page)).filter(([t]) => t === 'update').map(([, text]) => text);
  await eventually(
    async () => expect(await notices()).toContain(`installed ${LABEL}: restarting the scripts`),
    30000,
  );
  await eventually(async () =>
    expect(await page.locator('#installed').textContent()).toBe(`running update ${LABEL}`),
  );
  await sitePage(page, 'home');

  // the running scripts are the release's own: offered the release again, their version line reads its label
  await page.selectOption('#update', 'available');
  await page.click('#restart');
  await eventually(async () => expect(await versionLine(page)).toBe(`version: ${LABEL}`), 20000);
}, 400000);
