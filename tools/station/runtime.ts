/**
 * The app's modules under Node, for one command: a deployment file read and
 * validated the way the build does it, a fresh set of in-memory ports (no
 * phone: nothing cached, nothing remembered, no logged-in member), the
 * launch fields of the station in question, and the debug log silenced
 * (it is for developers; the tools print their own findings).
 */
import fs from 'fs';
import { installRequestEffects } from '../../src/app/requestEffects';
import { installServices } from '../../src/core/services';
import { parseSettings, SettingsError, useSettings, type Settings } from '../../src/config/settings';
import { Api, resetBaseUrl } from '../../src/net/ApiClient';
import { setLogSinks } from '../../src/core/debugLog';
import { createNodePorts } from './nodePorts';
import { installPorts, type OS } from '../../src/platform/ports';
import { GlobalContext, resetGlobalContext } from '../../src/state/GlobalContext';

export interface Stream {
  write(text: string): unknown;
  isTTY?: boolean;
}

export interface Io {
  stdout: Stream;
  stderr: Stream;
}

/** A fault the operator must fix before the command can run (exit status 1). */
export class UsageError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'UsageError';
  }
}

/** Reads and validates a deployment file; a fault names the setting, never its value. */
export function loadDeployment(file: string): Settings {
  let text: string;
  try {
    text = fs.readFileSync(file, 'utf8');
  } catch (e) {
    throw new UsageError(
      `cannot read the deployment file ${file}: ${(e as NodeJS.ErrnoException).code ?? e}`,
    );
  }
  let raw: unknown;
  try {
    raw = JSON.parse(text);
  } catch {
    throw new UsageError(`the deployment file ${file} is not JSON (station check ${file} says where)`);
  }
  try {
    return parseSettings(raw);
  } catch (e) {
    if (e instanceof SettingsError) {
      throw new UsageError(`${e.message} (station check ${file} lists every fault)`);
    }
    throw e;
  }
}

export interface Launch {
  os: OS;
  stationCode?: string;
  domainOwn?: string;
  /** Time-out of every pipeline request, in milliseconds. */
  timeoutMs?: number;
}

/** Starts the app's modules for one command; the returned function puts the process back. */
export function startApp(settings: Settings, launch: Launch): () => void {
  setLogSinks([]);
  // eslint-disable-next-line react-hooks/rules-of-hooks -- a plain setter of the active settings, not a hook
  useSettings(settings);
  installPorts(createNodePorts(launch.os));
  installRequestEffects();
  resetGlobalContext();
  installServices({ reporter: undefined });
  resetBaseUrl();
  Object.assign(GlobalContext, {
    stationCode: launch.stationCode,
    domainOwn: launch.domainOwn,
    phoneId: 'station-doctor',
  });
  const timeOut = Api.TIME_OUT;
  if (launch.timeoutMs !== undefined) {
    Api.TIME_OUT = launch.timeoutMs;
  }
  return () => {
    Api.TIME_OUT = timeOut;
  };
}
