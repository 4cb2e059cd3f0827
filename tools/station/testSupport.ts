/**
 * For the station doctor's tests: a deployment file whose station "sim01"
 * and owner "own-sim" list the station simulator's candidate domains and
 * whose chat service is the simulator's, and a captured pair of output
 * streams.
 */
import fs from 'fs';
import os from 'os';
import path from 'path';
import type { Io } from './runtime';

export const LOCAL_FILE = path.resolve(__dirname, '../../src/config/deployments/local.json');
export const SAMPLE_FILE = path.resolve(__dirname, '../../src/config/deployments/sample.json');

export const SIM_STATION = 'sim01';
export const SIM_OWNER = 'own-sim';

export function localDeployment(): any {
  return JSON.parse(fs.readFileSync(LOCAL_FILE, 'utf8'));
}

let dir: string | undefined;

// each test file that writes deployments removes its folder when it ends
afterAll(() => {
  if (dir !== undefined) {
    fs.rmSync(dir, { recursive: true, force: true });
    dir = undefined;
  }
});

/** Writes a deployment file into a fresh temporary folder; returns its path. */
export function writeDeployment(content: unknown, name = 'deployment.json'): string {
  dir ??= fs.mkdtempSync(path.join(os.tmpdir(), 'station-doctor-'));
  const file = path.join(dir, name);
  fs.writeFileSync(file, typeof content === 'string' ? content : `${JSON.stringify(content, null, 2)}\n`);
  return file;
}

/** The local deployment with the simulator's candidates and chat service. */
export function simDeployment(candidates: string[], chatApiHost: string, name = 'sim.json'): string {
  const d = localDeployment();
  d.name = 'sim';
  d.domains.stations[SIM_STATION] = candidates;
  d.domains.owners[SIM_OWNER] = candidates;
  d.domains.owners['own-empty'] = [];
  d.chat.apiHost = chatApiHost;
  return writeDeployment(d, name);
}

export interface Captured {
  io: Io;
  out: () => string;
  err: () => string;
}

/** `tty`: whether both streams are a terminal, or each one. */
export function captureIo(tty: boolean | { stdout: boolean; stderr: boolean } = false): Captured {
  let out = '';
  let err = '';
  const { stdout, stderr } = typeof tty === 'boolean' ? { stdout: tty, stderr: tty } : tty;
  return {
    io: {
      stdout: { write: (t: string) => (out += t), isTTY: stdout },
      stderr: { write: (t: string) => (err += t), isTTY: stderr },
    },
    out: () => out,
    err: () => err,
  };
}

/** Every secret of the local deployment: none may appear in anything the tool prints. */
export function localSecrets(): string[] {
  const d = localDeployment();
  return [
    d.cipher.envelopeKey,
    d.cipher.envelopeIv,
    d.cipher.ecbKey,
    d.analytics.androidKey,
    d.analytics.iosKey,
    ...Object.values(d.chat.profiles).flatMap((p: any) => [p.BOT_TOKEN, p.CHAT_ID]),
  ];
}
