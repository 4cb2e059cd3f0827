import { ed25519 } from '@noble/curves/ed25519.js';
import { contentHash, publicKeyOf, signUpdate, verifySignedUpdate } from './signedUpdate';

const releaseKey = ed25519.utils.randomSecretKey();
const otherKey = ed25519.utils.randomSecretKey();
const publicKey = publicKeyOf(releaseKey);

describe('signed updates', () => {
  const good = signUpdate('console.log("v2")', releaseKey);

  it('accepts an update signed with the release key, in hex or Base64 key form', () => {
    expect(verifySignedUpdate(good, publicKey)).toEqual({ ok: true });
    const base64 = Buffer.from(publicKey, 'hex').toString('base64');
    expect(verifySignedUpdate(good, base64)).toEqual({ ok: true });
    expect(good.packageHash).toBe(contentHash('console.log("v2")'));
  });

  it.each([
    [
      'content changed after signing',
      { ...good, content: 'console.log("evil")' },
      publicKey,
      /does not match its hash/,
    ],
    [
      'hash and content replaced, old signature kept',
      { ...good, content: 'evil', packageHash: contentHash('evil') },
      publicKey,
      /does not verify/,
    ],
    ['signed with another key', signUpdate('console.log("v2")', otherKey), publicKey, /does not verify/],
    ['signature malformed', { ...good, signature: 'zz' }, publicKey, /malformed/],
    ['no key configured', good, '', /no update signing key/],
    ['key malformed', good, 'not-a-key', /key is malformed/],
  ])('refuses an update: %s', (_name, update, key, reason) => {
    const verdict = verifySignedUpdate(update, key);
    expect(verdict.ok).toBe(false);
    expect(verdict.ok === false && verdict.reason).toMatch(reason);
  });
});
