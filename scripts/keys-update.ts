/**
 * `npm run keys:update -- DIR`: writes a new release key pair into DIR
 * (update-signing.private.pem, readable by the owner only, and
 * update-signing.public.pem) and prints, on its last line, the public key as
 * `update.publicKey` of a deployment takes it (a JSON text). The private key
 * stays with the operator: it never goes into the repo, and a key file that
 * already exists is not overwritten.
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

if (require.main === module) {
  try {
    const { privateFile, publicFile, publicKey } = writeKeyPair(process.argv[2] ?? '');
    process.stdout.write(
      [
        `private key: ${privateFile} (keep it out of the repo)`,
        `public key:  ${publicFile} (the host build's CodePushPublicKey)`,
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
