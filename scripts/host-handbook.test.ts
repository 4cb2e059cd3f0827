/**
 * The host handbook (docs/host.md) and its patches over React Native's app template (docs/host/)
 * against the code, package.json and the native libraries' own sources: the root name, every
 * launch field, command and host event; the table of native libraries, which must name every
 * dependency with native code at its exact version and nothing else; and every module, key,
 * entry file and version a patch names. (scripts/host-template.js applies the patches to the
 * template itself, in .ci/run.)
 */
import fs from 'fs';
import path from 'path';
import { LAUNCH_FIELDS } from '../src/app/launch';
import { ROOT_NAME } from '../src/app/main';
import { createHostBridge } from '../src/platform/host/host.native';
import { AppKeys } from '../src/state/AppKeys';
import local from '../src/config/deployments/local.json';
import { LOCAL_OWNER, LOCAL_PORTS, LOCAL_STATION } from '../sim/index';
import { infoPlistSnippet, stringsXmlSnippet } from './keys-update';

/**
 * The cast describes a plain JavaScript module and is not checked against it: when hostPatches.js
 * changes what a function takes or returns, this shape must be changed by hand, or the mismatch
 * shows only at run time.
 */
const { PROJECT_NAME, handbookMinimums, patchFiles, patchedFiles, templateSpec } =
  require('./hostPatches') as {
    PROJECT_NAME: string;
    handbookMinimums(text?: string): { ios: string; android: number };
    patchFiles(): string[];
    patchedFiles(): { path: string; added: string[]; removed: string[]; patch: string }[];
    templateSpec(): string;
  };

const ROOT = path.resolve(__dirname, '..');
const MODULES = path.join(ROOT, 'node_modules');
const handbook = fs.readFileSync(path.join(ROOT, 'docs', 'host.md'), 'utf8');
const packageJson = JSON.parse(fs.readFileSync(path.join(ROOT, 'package.json'), 'utf8'));
const dependencies: Record<string, string> = packageJson.dependencies;
/**
 * Reads a file of an installed package. readFileSync throws when the file is gone, so a library
 * that moves a file this test relies on fails loudly instead of matching nothing.
 */
const read = (...parts: string[]) => fs.readFileSync(path.join(MODULES, ...parts), 'utf8');

/** A package with native code: an ios/ or android/ folder, or a podspec. */
function hasNativeCode(name: string): boolean {
  const dir = path.join(MODULES, name);
  // existsSync answers false for a package that is not installed, but readdirSync then throws, so
  // a missing install stops the run instead of counting as a package without native code.
  return (
    fs.existsSync(path.join(dir, 'ios')) ||
    fs.existsSync(path.join(dir, 'android')) ||
    fs.readdirSync(dir).some(f => f.endsWith('.podspec'))
  );
}
/**
 * Worked out once at load and shared by the table, iOS target and import checks below. Development
 * dependencies are not looked at.
 */
const nativeDependencies = Object.keys(dependencies).filter(hasNativeCode);

/** The rows of the "Native libraries" table: package names with the versions beside them. */
function libraryRows(): [string[], string[]][] {
  const section = handbook.slice(handbook.indexOf('## Native libraries'));
  const start = section.indexOf('| Package');
  // The table ends at the first blank line after its header row, so no blank line may stand
  // between its rows.
  const table = section.slice(start, section.indexOf('\n\n', start));
  return table
    .split('\n')
    .slice(2)
    .map(row => {
      // A row starts with "|", so the first piece of the split is empty and is skipped: "| `a`,
      // `b` | 1.0, 2.0 | ..." gives names "`a`, `b`" and versions "1.0, 2.0". Package names count
      // only inside backticks.
      const [names, versions] = row.split('|').slice(1, 3);
      return [[...names.matchAll(/`([^`]+)`/g)].map(m => m[1]), versions.split(',').map(v => v.trim())];
    });
}

/** The lines a patch adds to a file of the host project (`ios/Podfile`, ...), as one text. */
const patched = patchedFiles();
function added(file: string): string {
  // The path must match the patch header exactly. The first entry wins, so the lines of a second
  // patch to the same file would not be seen here; keep the changes to each file read below in one
  // patch.
  const found = patched.find(f => f.path === file);
  if (!found) {
    throw new Error(`no patch of docs/host/ changes ${file}`);
  }
  // Context and removed lines are left out, so a check on this text proves that the patch itself
  // adds the line, not that the template already had it. Lines from separate hunks become
  // neighbours.
  return found.added.join('\n');
}
const IOS = `ios/${PROJECT_NAME}`;
/**
 * The project name is lower-cased for the Java package folder: "Vantoris" gives com/vantoris,
 * while the iOS folder above keeps the capital.
 */
const ANDROID_SRC = `android/app/src/main/java/com/${PROJECT_NAME.toLowerCase()}`;
/**
 * These texts are taken while the file loads, so a patch that no longer changes one of the files
 * stops the whole test file with the error from added, before a single test runs.
 */
const appDelegate = added(`${IOS}/AppDelegate.swift`);
const infoPlist = added(`${IOS}/Info.plist`);
const mainActivity = added(`${ANDROID_SRC}/MainActivity.kt`);
const mainApplication = added(`${ANDROID_SRC}/MainApplication.kt`);
const appGradle = added('android/app/build.gradle');
const strings = added('android/app/src/main/res/values/strings.xml');

/** The keys an Info.plist text sets, and the string resources a strings.xml text names. */
const plistKeys = (text: string) => [...text.matchAll(/<key>([^<]+)<\/key>/g)].map(m => m[1]);
/**
 * The key goes into the pattern unescaped, so it must hold no characters special to regular
 * expressions. The value may stand on the line after its key. A missing key gives undefined, which
 * fails the comparisons below.
 */
const plistValue = (text: string, key: string) =>
  new RegExp(`<key>${key}</key>\\s*<string>([^<]*)</string>`).exec(text)?.[1];
const stringNames = (text: string) => [...text.matchAll(/<string [^>]*name="([^"]+)"/g)].map(m => m[1]);
/**
 * Other attributes may stand before or after the name. As in plistValue, the name is put into the
 * pattern as it is and a missing one gives undefined.
 */
const stringValue = (text: string, name: string) =>
  new RegExp(`<string [^>]*name="${name}"[^>]*>([^<]*)</string>`).exec(text)?.[1];

/** A dotted version as a number pair for comparison ("15.5" -> [15, 5]). */
const versionOf = (v: string) => v.split('.').map(Number);
/**
 * Compares part by part as numbers, a missing part counting as 0: "15.10" is newer than "15.9",
 * and "15" is not newer than "15.0". Text that is no number becomes NaN, for which the answer is
 * false whichever side it stands on.
 */
const newer = (a: string, b: string) => {
  const [x, y] = [versionOf(a), versionOf(b)];
  for (let i = 0; i < Math.max(x.length, y.length); i += 1) {
    if ((x[i] ?? 0) !== (y[i] ?? 0)) {
      return (x[i] ?? 0) > (y[i] ?? 0);
    }
  }
  return false;
};

/** React Native's own iOS floor (`min_ios_version_supported`). */
const rnMinIos = /def self\.min_ios_version_supported\s+return '([0-9.]+)'/.exec(
  read('react-native', 'scripts', 'cocoapods', 'helpers.rb'),
)?.[1];

/** Every iOS deployment target a podspec states, its variables and React Native's helper resolved. */
function podspecIosTargets(text: string): string[] {
  // A quoted version loses its quotes, React Native's helper becomes its floor, and another name
  // is looked up as an assignment in the same podspec: with min = '13.4', the value min gives
  // "13.4". A name that cannot be resolved becomes "unread ...", which the minimum versions test
  // reports.
  const value = (v: string) =>
    /^['"]/.test(v)
      ? v.slice(1, -1)
      : v === 'min_ios_version_supported'
      ? rnMinIos!
      : new RegExp(`${v}\\s*=\\s*['"]([0-9.]+)['"]`).exec(text)?.[1] ?? `unread ${v}`;
  // Podspecs state the target in several ways: the deployment_target attribute, an entry of the
  // platforms hash, or the platform setting. The order of the results does not matter, since the
  // caller takes the highest.
  const found = [
    ...text.matchAll(/ios\.deployment_target\s*=\s*(['"][0-9.]+['"])/g),
    ...text.matchAll(/(?::ios\s*=>|\bios:)\s*(['"][0-9.]+['"]|[a-z_]+)/g),
    ...text.matchAll(/platform\s*=\s*:ios,\s*(['"][0-9.]+['"])/g),
  ];
  return found.map(m => value(m[1]));
}

/** The iOS target of each native dependency: the highest its podspec states. */
function iosTargets(): Record<string, string> {
  // React Native's own pods take its helper's floor (`min_supported_versions`)
  const targets: Record<string, string> = { 'react-native': rnMinIos! };
  for (const name of nativeDependencies.filter(n => n !== 'react-native')) {
    const dir = path.join(MODULES, name);
    for (const spec of fs.readdirSync(dir).filter(f => f.endsWith('.podspec'))) {
      const all = podspecIosTargets(fs.readFileSync(path.join(dir, spec), 'utf8'));
      // The start value matters for an empty list: reduce without one would throw, while here a
      // podspec with no target found gives "none", which the test then lists by package name.
      targets[name] = all.reduce((a, b) => (newer(b, a) ? b : a), all[0] ?? 'none');
    }
  }
  return targets;
}

describe('the host handbook', () => {
  it('names the root, every launch field, command and event', () => {
    // Launch fields and commands come from the running code, so a new one fails here until the
    // handbook names it. The names written out as strings have to be kept up by hand.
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
    // Comparing the leftover names with an empty list, here and in later tests, makes a failure
    // print which names are missing.
    expect(names.filter(name => !handbook.includes(`\`${name}\``))).toEqual([]);
  });

  it('lists every dependency with native code at its version, and nothing else', () => {
    const listed = new Map<string, string>();
    for (const [names, versions] of libraryRows()) {
      // Packages that share a row may share one version: names a and b beside "1.0" both get 1.0,
      // while "1.0, 2.0" gives b its own.
      names.forEach((name, i) => listed.set(name, versions[i] ?? versions[0]));
    }
    // The texts are compared as they stand, so the table must repeat the package.json entry
    // character for character, including a range sign if there is one.
    expect(nativeDependencies.filter(name => listed.get(name) !== dependencies[name])).toEqual([]);
    expect([...listed.keys()].filter(name => !nativeDependencies.includes(name))).toEqual([]);
  });
});

describe("the host's patches over React Native's template", () => {
  it("are written against the template of our React Native, and each is linked from the handbook's steps", () => {
    // The pattern takes digits and dots alone, so react-native must be pinned to an exact version
    // in package.json: with "^" before it there is no match and the destructuring throws.
    const [, version] = /@([0-9.]+)$/.exec(templateSpec())!;
    expect(version).toBe(dependencies['react-native']);
    // The line break is part of the expected text, so rewrapping this sentence of the handbook
    // fails the test.
    expect(handbook).toContain(`\`@react-native-community/template\`\n**${version}**`);
    expect(handbook).toContain(`--template @react-native-community/template@${version}`);
    expect(handbook).toContain(`init ${PROJECT_NAME} `);
    const files = patchFiles().map(f => `host/${path.basename(f)}`);
    // Without this, an empty patch folder would pass the next check, as there would be nothing to
    // filter.
    expect(files.length).toBeGreaterThan(0);
    expect(files.filter(f => !handbook.includes(`](${f})`))).toEqual([]);
    const linked = [...handbook.matchAll(/\]\((host\/[^)]+\.patch)\)/g)].map(m => m[1]);
    expect(linked.filter(f => !files.includes(f))).toEqual([]);
  });

  it('start the root the scripts register, with the launch fields the handbook lists', () => {
    expect(/withModuleName: "([^"]+)"/.exec(appDelegate)?.[1]).toBe(ROOT_NAME);
    expect(/getMainComponentName\(\): String = "([^"]+)"/.exec(mainActivity)?.[1]).toBe(ROOT_NAME);
    expect(appDelegate).toContain('initialProperties: launchProperties()');
    expect(mainActivity).toMatch(/override fun getLaunchOptions\(\): Bundle/);
    // iOS reads no heights (the web host keeps to the safe area); Android passes all nine
    const iosFields = [...appDelegate.matchAll(/(?:properties\[|^\s*)"(\w+)"(?:\]|:)/gm)].map(m => m[1]);
    const androidFields = [...mainActivity.matchAll(/put(?:String|Double|Boolean)\(\s*"(\w+)"/g)].map(
      m => m[1],
    );
    const heights = ['actionBarHeight', 'navigationBarHeight', 'hasNotchScreen', 'notchHeight'];
    // Both sides are sorted because the order of the fields carries no meaning, while a missing,
    // extra or repeated field still fails.
    expect(iosFields.sort()).toEqual(LAUNCH_FIELDS.filter(f => !heights.includes(f)).sort());
    // Copied first because sort works in place and LAUNCH_FIELDS belongs to the app's module; the
    // iOS line above sorts the new array that filter returns.
    expect(androidFields.sort()).toEqual([...LAUNCH_FIELDS].sort());
  });

  it('bundle the entry file the repository bundles, and name the deployment as the bundler reads it', () => {
    // The entry in the bundle:ios script is the reference: the Xcode environment file and the
    // Gradle setting must both name the same path, Gradle's with "../../" in front because it
    // starts from android/app.
    const entry = /--entry-file (\S+)/.exec(packageJson.scripts['bundle:ios'])![1];
    expect(fs.existsSync(path.join(ROOT, entry))).toBe(true);
    expect(added('ios/.xcode.env')).toContain(`export ENTRY_FILE=${entry}`);
    expect(appGradle).toContain(`entryFile = file("../../${entry}")`);
    expect(appGradle).toContain('System.getenv("VANTORIS_DEPLOYMENT")');
    expect(appGradle).toContain('"local" ? "src/config/deployments/local.json"');
    expect(fs.existsSync(path.join(ROOT, 'src', 'config', 'deployments', 'local.json'))).toBe(true);
    // the bundle task the inputs are added to is the React Native Gradle plugin's
    const task = /tasks\.withType\(([\w.]+)\)/.exec(appGradle)![1];
    // The class name in the patch is turned into its source path, a.b.C into a/b/C.kt, so a task
    // that the plugin renames or moves is noticed here and not first in a host's build.
    const source = path.join(
      MODULES,
      '@react-native/gradle-plugin/react-native-gradle-plugin/src/main/kotlin',
      `${task.replace(/\./g, '/')}.kt`,
    );
    expect(fs.existsSync(source)).toBe(true);
  });

  it("set the update client's keys as the library reads them, with the key entries keys:update prints", () => {
    const iosKeys = [
      ...read('@revopush/react-native-code-push', 'ios/CodePush/CodePushConfig.m').matchAll(
        /objectForKey:@"(CodePush\w+)"/g,
      ),
    ].map(m => m[1]);
    const codePushJava = read(
      '@revopush/react-native-code-push',
      'android/src/main/java/com/microsoft/codepush/react/CodePush.java',
    );
    // Android names come from two places: the Java code passes them without the prefix, so
    // "PublicKey" becomes CodePushPublicKey, while the R.string names in the library's config are
    // taken whole.
    const androidKeys = [
      ...[...codePushJava.matchAll(/getCustomPropertyFromStringsIfExist\("(\w+)"\)/g)].map(
        m => `CodePush${m[1]}`,
      ),
      ...[
        ...read('@revopush/react-native-code-push', 'react-native.config.js').matchAll(/R\.string\.(\w+)/g),
      ].map(m => m[1]),
    ];
    // Guards the pattern: if the library reads its keys in another way or adds one, the count
    // changes and this fails before the lists are compared.
    expect(iosKeys.length).toBe(3);
    expect(
      plistKeys(infoPlist)
        .filter(k => k.startsWith('CodePush'))
        .sort(),
    ).toEqual([...iosKeys].sort());
    // A key may turn up in both Android sources, so the Set drops repeats before the comparison
    // with the names in the patch.
    expect(
      stringNames(strings)
        .filter(k => k.startsWith('CodePush'))
        .sort(),
    ).toEqual([...new Set(androidKeys)].sort());
    for (const key of [...iosKeys, ...androidKeys]) {
      expect(handbook).toContain(`\`${key}\``);
    }
    // the local deployment's key, in the very form the release-key tool prints it
    expect(infoPlist).toContain(infoPlistSnippet(local.update.publicKey));
    expect(strings).toContain(stringsXmlSnippet(local.update.publicKey));
    const updates = `http://127.0.0.1:${LOCAL_PORTS.updates}/`;
    // The key's spelling differs by platform: it ends in "URL" in Info.plist and in "Url" in
    // strings.xml.
    expect(plistValue(infoPlist, 'CodePushServerURL')).toBe(updates);
    expect(stringValue(strings, 'CodePushServerUrl')).toBe(updates);
    expect(handbook).toContain(`\`${updates}\``);
  });

  it("name the local deployment's station and owner as the launch properties' source", () => {
    expect(plistValue(infoPlist, 'VantorisStationCode')).toBe(LOCAL_STATION);
    expect(plistValue(infoPlist, 'VantorisDomainOwn')).toBe(LOCAL_OWNER);
    // The Swift code looks the values up by these names, so a key renamed in the Info.plist patch
    // must be renamed here and in the AppDelegate patch together.
    expect(appDelegate).toContain('info["VantorisStationCode"]');
    expect(appDelegate).toContain('info["VantorisDomainOwn"]');
    expect(stringValue(strings, 'vantoris_station_code')).toBe(LOCAL_STATION);
    expect(stringValue(strings, 'vantoris_domain_own')).toBe(LOCAL_OWNER);
    expect(mainActivity).toContain('R.string.vantoris_station_code');
    expect(mainActivity).toContain('R.string.vantoris_domain_own');
    expect(local.domains.stations).toHaveProperty(LOCAL_STATION);
    expect(local.domains.owners).toHaveProperty(LOCAL_OWNER);
    for (const name of [
      'VantorisStationCode',
      'VantorisDomainOwn',
      'vantoris_station_code',
      'vantoris_domain_own',
    ]) {
      expect(handbook).toContain(`\`${name}\``);
    }
  });

  it('import only modules that our native dependencies provide, and call what they declare', () => {
    // Swift modules: pods of our dependencies (their podspec's name)
    const pods = new Map<string, string>();
    // Maps each pod name to its package, because Swift imports the pod's name, which can differ
    // from the npm name. The check below expects import and pod name to be equal.
    for (const name of nativeDependencies) {
      const dir = path.join(MODULES, name);
      for (const spec of fs.readdirSync(dir).filter(f => f.endsWith('.podspec'))) {
        const pod = /\.name\s*=\s*['"]([^'"]+)['"]/.exec(fs.readFileSync(path.join(dir, spec), 'utf8'))?.[1];
        pods.set(pod!, name);
      }
    }
    const reactModules = ['UIKit', 'React', 'React_RCTAppDelegate', 'ReactAppDependencyProvider'];
    const swiftImports = [...appDelegate.matchAll(/^import (\w+)$/gm)].map(m => m[1]);
    expect(swiftImports.filter(m => !reactModules.includes(m) && !pods.has(m))).toEqual([]);
    expect(read('@revopush/react-native-code-push', 'ios/CodePush/CodePush.h')).toMatch(
      /\+ \(NSURL \*\)bundleURL;/,
    );
    expect(read('react-native-bootsplash', 'ios/RNBootSplash.h')).toContain('initWithStoryboard:');
    // Kotlin imports beyond Android and React Native: classes in our dependencies' Android sources
    const kotlinImports = [...`${mainActivity}\n${mainApplication}`.matchAll(/^import ([\w.]+)$/gm)]
      .map(m => m[1])
      .filter(i => !/^(android|com\.facebook\.react)\./.test(i));
    // A class counts as provided when a file of its own name lies in the matching package folder
    // under java or kotlin, so a.b.C needs a/b/C.java or a/b/C.kt in some native dependency.
    const inDependency = (cls: string) =>
      nativeDependencies.some(name =>
        ['java', 'kotlin'].some(lang =>
          ['.java', '.kt'].some(ext =>
            fs.existsSync(
              path.join(MODULES, name, 'android/src/main', lang, `${cls.replace(/\./g, '/')}${ext}`),
            ),
          ),
        ),
      );
    expect(kotlinImports.length).toBeGreaterThan(0);
    expect(kotlinImports.filter(cls => !inDependency(cls))).toEqual([]);
    // the update client's Gradle steps, at the path the patch applies them from (android/app/..)
    const applied = /apply from: "\.\.\/\.\.\/([^"]+)"/.exec(appGradle)![1];
    // The pattern strips the leading "../../", which leads from android/app to the repository's
    // top, so the rest can be checked against ROOT.
    expect(fs.existsSync(path.join(ROOT, applied))).toBe(true);
    expect(applied).toBe('node_modules/@revopush/react-native-code-push/android/codepush.gradle');
    // JPush's manifest placeholders, as its README names them
    const jpushReadme = read('jpush-react-native', 'README.md');
    for (const placeholder of ['JPUSH_APPKEY', 'JPUSH_CHANNEL']) {
      expect(appGradle).toContain(`${placeholder}:`);
      expect(jpushReadme).toContain(`${placeholder}:`);
      expect(handbook).toContain(`\`${placeholder}\``);
    }
  });

  it('ask for the minimum OS versions the handbook states, which are the highest our native libraries need', () => {
    const minimums = handbookMinimums(handbook);
    expect(added('ios/Podfile')).toContain(`platform :ios, '${minimums.ios}'`);
    const targets = iosTargets();
    // This has to come before the highest target is picked: newer answers false for "none" and
    // "unread ...", so such an entry would be passed over silently.
    expect(Object.entries(targets).filter(([, v]) => !/^[0-9.]+$/.test(v))).toEqual([]);
    const highest = Object.values(targets).reduce((a, b) => (newer(b, a) ? b : a), rnMinIos!);
    expect(minimums.ios).toBe(highest);
    // Strictly newer: once React Native's own floor reaches the libraries' highest target, this
    // fails even though the equality above still holds, a sign that the handbook's account of the
    // minimum needs another look.
    expect(newer(minimums.ios, rnMinIos!)).toBe(true);
    expect(handbook).toContain(`s.ios.deployment_target = '${targets['@revopush/react-native-code-push']}'`);
    expect(handbook).toContain(`floor, ${rnMinIos}`);
    // Android: React Native's own minSdk, and no library asks for more
    const rnMinSdk = Number(
      /^minSdk = "([0-9]+)"/m.exec(read('react-native', 'gradle', 'libs.versions.toml'))?.[1],
    );
    // If the pattern finds nothing, Number(undefined) is NaN, which equals no minimum the handbook
    // can state, so a changed file layout fails instead of passing. The WebView check below fails
    // on NaN in the same way.
    expect(minimums.android).toBe(rnMinSdk);
    const webviewFloor = Number(
      /Math\.max\([^,]+,\s*([0-9]+)\)/.exec(read('react-native-webview', 'android', 'build.gradle'))?.[1],
    );
    expect(webviewFloor).toBeLessThanOrEqual(minimums.android);
  });
});
