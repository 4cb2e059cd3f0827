/**
 * The build version of the running scripts: the per-platform build list
 * (`BuildVersions`), an over-the-air release's label put in at bundling, and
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

/**
 * Label of an over-the-air release, put into the bundle by the release
 * tool's build (scripts/release-update.ts); empty in every other build. A
 * release's scripts run as the newest build, under its label.
 */
// eslint-disable-next-line no-process-env -- a build constant put in at bundling, not a setting
const RELEASE_LABEL: string = process.env.VANTORIS_RELEASE_LABEL ?? '';

function withRelease(list: readonly BuildRecord[]): readonly BuildRecord[] {
  return RELEASE_LABEL
    ? [{ version: RELEASE_LABEL, updateContent: 'over-the-air release', updateTime: '' }, ...list]
    : list;
}

const RUNNING: Readonly<Record<OS, readonly BuildRecord[]>> = {
  ios: withRelease(BuildVersions.ios),
  android: withRelease(BuildVersions.android),
};

/** The build list of the running platform: iOS takes the iOS list, every other platform the Android list. */
export function buildVersionList(os: OS = ports().os): readonly BuildRecord[] {
  return os === 'ios' ? RUNNING.ios : RUNNING.android;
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
