/**
 * The host handbook (docs/host.md) against the code: the root name, every
 * launch field, every host command and host event, and the table of native
 * libraries, which must name every dependency with native code at its exact
 * version and nothing else.
 */
import fs from 'fs';
import path from 'path';
import { LAUNCH_FIELDS } from '../src/app/launch';
import { ROOT_NAME } from '../src/app/main';
import { createHostBridge } from '../src/platform/host/host.native';
import { AppKeys } from '../src/state/AppKeys';

const ROOT = path.resolve(__dirname, '..');
const handbook = fs.readFileSync(path.join(ROOT, 'docs', 'host.md'), 'utf8');
const dependencies: Record<string, string> = JSON.parse(
  fs.readFileSync(path.join(ROOT, 'package.json'), 'utf8'),
).dependencies;

/** A package with native code: an ios/ or android/ folder, or a podspec. */
function hasNativeCode(name: string): boolean {
  const dir = path.join(ROOT, 'node_modules', name);
  return (
    fs.existsSync(path.join(dir, 'ios')) ||
    fs.existsSync(path.join(dir, 'android')) ||
    fs.readdirSync(dir).some(f => f.endsWith('.podspec'))
  );
}

/** The rows of the "Native libraries" table: package names with the versions beside them. */
function libraryRows(): [string[], string[]][] {
  const section = handbook.slice(handbook.indexOf('## Native libraries'));
  const start = section.indexOf('| Package');
  const table = section.slice(start, section.indexOf('\n\n', start));
  return table
    .split('\n')
    .slice(2)
    .map(row => {
      const [names, versions] = row.split('|').slice(1, 3);
      return [[...names.matchAll(/`([^`]+)`/g)].map(m => m[1]), versions.split(',').map(v => v.trim())];
    });
}

describe('the host handbook', () => {
  it('names the root, every launch field, command and event', () => {
    const names = [
      ROOT_NAME,
      ...LAUNCH_FIELDS,
      ...Object.keys(createHostBridge('ios')),
      'HostBridgeIos',
      'HostBridgeAndroid',
      'HostEvents',
      'navigatePersonalCenter',
      AppKeys.NATIVE_EVENT,
    ];
    expect(names.filter(name => !handbook.includes(`\`${name}\``))).toEqual([]);
  });

  it('lists every dependency with native code at its version, and nothing else', () => {
    const listed = new Map<string, string>();
    for (const [names, versions] of libraryRows()) {
      names.forEach((name, i) => listed.set(name, versions[i] ?? versions[0]));
    }
    const native = Object.keys(dependencies).filter(hasNativeCode);
    expect(native.filter(name => listed.get(name) !== dependencies[name])).toEqual([]);
    expect([...listed.keys()].filter(name => !native.includes(name))).toEqual([]);
  });
});
