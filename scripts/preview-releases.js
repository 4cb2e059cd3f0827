/**
 * The web preview's release key and the releases its update choices offer,
 * made by the release tool once per web build and cached:
 * - build/preview-release/keys: a key pair made on the first build (kept
 *   out of the repo; "Clear" it by deleting the folder);
 * - build/preview-release/deployment.json: the chosen deployment settings
 *   with that key as `update.publicKey`; the preview's web build uses it,
 *   so its scripts take the preview's releases and refuse any other;
 * - build/web-updates: what the simulator's update service serves to the
 *   preview (web/host/updateService.ts): "preview-signed" (a signed web
 *   release labelled "preview-update"), "preview-tampered" (the same with
 *   one byte of its app script changed after signing) and
 *   "preview-unsigned" (the same scripts, no signature).
 * The releases are made again only when the build's app bundle changed.
 */
const crypto = require('crypto');
const fs = require('fs');
const path = require('path');
const { deploymentFile, LOCAL_NAME } = require('../bundling/deployment');

const ROOT = path.resolve(__dirname, '..');
const WORK = path.join(ROOT, 'build', 'preview-release');
const KEYS = path.join(WORK, 'keys');
const DEPLOYMENT = path.join(WORK, 'deployment.json');
const UPDATES = path.join(ROOT, 'build', 'web-updates');
const LABEL = 'preview-update';

function tools() {
  require('../sim/register');
  return {
    keys: require('./keys-update.ts'),
    release: require('./release-update.ts'),
    pack: require('./updateRelease.ts'),
  };
}

/** Makes the preview's key pair if there is none; writes the preview deployment; returns its path. */
function previewDeployment() {
  const { keys, pack } = tools();
  const privateFile = path.join(KEYS, pack.PRIVATE_KEY_FILE);
  if (!fs.existsSync(privateFile)) {
    fs.rmSync(KEYS, { recursive: true, force: true });
    keys.writeKeyPair(KEYS);
  }
  const publicKey = pack.publicKeyPemOf(fs.readFileSync(privateFile, 'utf8'));
  // the preview's servers are the simulator on the local deployment's addresses, unless told otherwise
  const base = deploymentFile({ choice: process.env.VANTORIS_DEPLOYMENT || LOCAL_NAME });
  const settings = JSON.parse(fs.readFileSync(base, 'utf8'));
  settings.update = { ...settings.update, publicKey };
  const text = `${JSON.stringify(settings, null, 2)}\n`;
  // unchanged settings keep their file time, so the bundlers' caches hold
  if (!fs.existsSync(DEPLOYMENT) || fs.readFileSync(DEPLOYMENT, 'utf8') !== text) {
    fs.writeFileSync(DEPLOYMENT, text);
  }
  return DEPLOYMENT;
}

/** Makes the three preview releases for the web build in `webOut`, unless the cached ones fit it. */
async function makePreviewReleases(webOut) {
  const { release, pack } = tools();
  const privateFile = path.join(KEYS, pack.PRIVATE_KEY_FILE);
  const stamp = crypto
    .createHash('sha256')
    .update(fs.readFileSync(path.join(webOut, 'assets', 'app.js')))
    .update(fs.readFileSync(DEPLOYMENT))
    .digest('hex');
  const stampFile = path.join(UPDATES, '.made-for');
  if (fs.existsSync(stampFile) && fs.readFileSync(stampFile, 'utf8') === stamp) {
    return { dir: UPDATES, cached: true };
  }
  fs.rmSync(UPDATES, { recursive: true, force: true });
  const signed = await release.releaseUpdate({
    platform: 'web',
    deployment: DEPLOYMENT,
    key: privateFile,
    label: LABEL,
    out: UPDATES,
    deploymentKey: 'preview-signed',
  });
  const zip = fs.readFileSync(signed.zipFile);
  const info = { label: LABEL, platform: 'web' };
  pack.writeRelease(
    UPDATES,
    {
      zip: pack.tamperPackage(zip, 'CodePush/app.js'),
      packageHash: signed.record.packageHash,
      signature: pack.signPackageHash(signed.record.packageHash, fs.readFileSync(privateFile, 'utf8')),
    },
    { ...info, deploymentKey: 'preview-tampered' },
  );
  const unsigned = pack.unzipFiles(zip).filter(f => !f.path.endsWith('/.codepushrelease'));
  pack.writeRelease(UPDATES, pack.packRelease(unsigned), { ...info, deploymentKey: 'preview-unsigned' });
  fs.writeFileSync(stampFile, stamp);
  return { dir: UPDATES, cached: false };
}

module.exports = { previewDeployment, makePreviewReleases, PREVIEW_UPDATES: UPDATES, PREVIEW_LABEL: LABEL };
