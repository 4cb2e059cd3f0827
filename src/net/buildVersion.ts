/**
 * The build version of the running scripts: the per-platform build list
 * (`BuildVersions`), the running over-the-air release's label as the update
 * service named it, and
 * the version that travels in the `hotVersion` header and on the start-up
 * screen. Reason to change: a new build is listed, or how a release labels
 * its scripts changes.
 */
import { ports, type OS } from '../platform/ports';

/** One build of the scripts: the version travels in `hotVersion`, the rest are notes. */
export interface BuildRecord {
  version: string;
  /** "#" ticket number, then a summary. */
  updateContent: string;
  /** "YYYY-MM-DD HH:MM:SS". */
  updateTime: string;
}

/** Builds per platform, newest first. */
export const BuildVersions: Readonly<Record<OS, readonly BuildRecord[]>> = {
  ios: [
    {
      version: '6.2.2-v16',
      updateContent: '#6122 domain race on start-up, sealed replies, skin from the home data',
      updateTime: '2024-05-17 18:42:10',
    },
  ],
  android: [
    {
      version: '6.2.2-v15.5',
      updateContent: '#6119 domain race on start-up, sealed replies, notch-aware splash',
      updateTime: '2024-05-16 21:05:37',
    },
  ],
};

/** A release label as update services name them ("v12"); anything else is not shown or sent. */
const LABEL = /^[A-Za-z0-9][A-Za-z0-9._-]{0,63}$/;

let running: { label: string; lists: Readonly<Record<OS, readonly BuildRecord[]>> } | undefined;

/**
 * The label of the over-the-air release the scripts run, as the update
 * service named it (the update client's metadata of the running update);
 * none for the shipped scripts. From then on the running build is that
 * release, listed first.
 */
export function setRunningRelease(label: unknown): void {
  if (typeof label !== 'string' || !LABEL.test(label)) {
    running = undefined;
    return;
  }
  const record: BuildRecord = { version: label, updateContent: 'over-the-air release', updateTime: '' };
  running = {
    label,
    lists: { ios: [record, ...BuildVersions.ios], android: [record, ...BuildVersions.android] },
  };
}

/** The build list of the running platform: iOS takes the iOS list, every other platform the Android list. */
export function buildVersionList(os: OS = ports().os): readonly BuildRecord[] {
  const lists = running?.lists ?? BuildVersions;
  return os === 'ios' ? lists.ios : lists.android;
}

/**
 * The build list of the running platform. The platform is known only once
 * the ports are installed at program start, so the list is looked up when it
 * is read (`BuildVersion[0].version`), never at module load.
 */
export const BuildVersion: readonly BuildRecord[] = new Proxy([] as BuildRecord[], {
  get(_target, property) {
    const list = buildVersionList();
    const value = Reflect.get(list, property, list);
    return typeof value === 'function' ? value.bind(list) : value;
  },
  has(_target, property) {
    return Reflect.has(buildVersionList(), property);
  },
  ownKeys() {
    return Reflect.ownKeys(buildVersionList());
  },
  getOwnPropertyDescriptor(_target, property) {
    const descriptor = Reflect.getOwnPropertyDescriptor(buildVersionList(), property);
    // The proxy's target is an extensible array, so every key may be reported as configurable.
    return descriptor && { ...descriptor, configurable: true };
  },
});

/** `version` of the running platform's newest build. */
export function hotVersion(): string {
  return buildVersionList()[0].version;
}
