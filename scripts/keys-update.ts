/**
 * `npm run keys:update -- DIR`: writes a new release key pair into DIR
 * (update-signing.private.pem, readable by the owner only, and
 * update-signing.public.pem), prints the host build's settings for the key
 * (the Info.plist entry and the Android strings.xml entry, exactly as they
 * must be pasted) and, on its last line, the public key as `update.publicKey`
 * of a deployment takes it (a JSON text). The private key stays with the
 * operator: it never goes into the repo, and a key file that already exists
 * is not overwritten.
 */
import fs from 'fs';
import path from 'path';
import { generateKeyPair, PRIVATE_KEY_FILE, PUBLIC_KEY_FILE, ReleaseError } from './updateRelease';

export function writeKeyPair(dir: string): { privateFile: string; publicFile: string; publicKey: string } {
  if (!dir) {
    throw new ReleaseError('usage: npm run keys:update -- DIR');
  }
  const privateFile = path.join(dir, PRIVATE_KEY_FILE);
  const publicFile = path.join(dir, PUBLIC_KEY_FILE);
  for (const file of [privateFile, publicFile]) {
    if (fs.existsSync(file)) {
      throw new ReleaseError(`${file} exists already: choose another folder or move it away`);
    }
  }
  fs.mkdirSync(dir, { recursive: true });
  const { privateKey, publicKey } = generateKeyPair();
  fs.writeFileSync(privateFile, privateKey, { mode: 0o600 });
  fs.writeFileSync(publicFile, `${publicKey}\n`);
  return { privateFile, publicFile, publicKey };
}

/**
 * The Info.plist entry of the key. The iOS client removes exactly
 * "-----BEGIN PUBLIC KEY-----\n", "-----END PUBLIC KEY-----" and "\n"
 * (CodePushUpdateUtils.m `getKeyValueFromPublicKeyString`), so the PEM lines
 * go in as they are: LF line ends, the first line right after <string>.
 */
export function infoPlistSnippet(publicKey: string): string {
  return `<key>CodePushPublicKey</key>\n<string>${pemLines(publicKey)}</string>`;
}

/**
 * The strings.xml entry of the key, read by CodePush.java
 * (`getCustomPropertyFromStringsIfExist("PublicKey")`) and parsed by
 * CodePushUpdateUtils.java `parsePublicKey`.
 */
export function stringsXmlSnippet(publicKey: string): string {
  return `<string moduleConfig="true" name="CodePushPublicKey">${pemLines(publicKey)}</string>`;
}

/** The PEM text with LF line ends and no white space around. */
function pemLines(publicKey: string): string {
  return publicKey
    .split(/\r?\n/)
    .map(line => line.trim())
    .filter(line => line !== '')
    .join('\n');
}

if (require.main === module) {
  try {
    const { privateFile, publicFile, publicKey } = writeKeyPair(process.argv[2] ?? '');
    process.stdout.write(
      [
        `private key: ${privateFile} (keep it out of the repo)`,
        `public key:  ${publicFile} (the host build's CodePushPublicKey)`,
        '',
        'iOS, in the dict of Info.plist (paste as it is: no indentation, LF line ends):',
        infoPlistSnippet(publicKey),
        '',
        'Android, in android/app/src/main/res/values/strings.xml, inside <resources>:',
        stringsXmlSnippet(publicKey),
        '',
        'update.publicKey for the deployment settings:',
        JSON.stringify(publicKey),
        '',
      ].join('\n'),
    );
  } catch (e) {
    process.stderr.write(`keys:update: ${e instanceof Error ? e.message : String(e)}\n`);
    process.exit(1);
  }
}
