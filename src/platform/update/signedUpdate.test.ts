/*
 * Checks the release tool's signing and packing against the app's verification, using real RSA
 * keys made for the run. One package hash, taken from two small files, is shared by most groups:
 * it is signed, described or packed, then handed to the verifier whole or with one thing changed.
 * Most refusals are matched by their reason as well as by the verdict, so a case cannot pass
 * because some other check stopped it first. The remaining groups cover the key text the iOS
 * client can read and the paths that the package hash leaves out.
 */
import crypto from 'crypto';
import {
  generateKeyPair,
  packRelease,
  signPackageHash,
  tamperPackage,
  unzipFiles,
} from '../../../scripts/updateRelease';
import { infoPlistSnippet, stringsXmlSnippet } from '../../../scripts/keys-update';
import {
  describeRelease,
  describeReleaseWithJwt,
  DESCRIPTION_LIMIT,
  descriptionLength,
  iosReadsKey,
  isHashIgnored,
  isUpdateKey,
  packageHashOf,
  signatureOfDescription,
  verifyPackage,
  verifyReleaseDescription,
  verifyReleaseSignature,
} from './signedUpdate';

const release = generateKeyPair();
/**
 * A second well-formed pair, so that the wrong-key cases get past the key checks and fail on the
 * signature itself.
 */
const other = generateKeyPair();
/**
 * The order matters: "CodePush/main.jsbundle" stands before "CodePush/assets/...", so a hash taken
 * without sorting would differ from the expected one.
 */
const files = [
  { path: 'CodePush/main.jsbundle', bytes: Buffer.from('console.log("v2")') },
  { path: 'CodePush/assets/src/assets/images/logo.png', bytes: Buffer.from([0x89, 0x50, 0x4e, 0x47]) },
];
const hash = packageHashOf(files);

/**
 * Builds a token with any header and claims. The signature is RSA with SHA-256 whatever alg the
 * header states, so a token that says HS256 still carries a sound RSA signature and can be refused
 * only for its header.
 */
function jwt(header: object, claims: object, key: string = release.privateKey): string {
  const part = (o: object) => Buffer.from(JSON.stringify(o)).toString('base64url');
  const signed = `${part(header)}.${part(claims)}`;
  return `${signed}.${crypto.sign('sha256', Buffer.from(signed), key).toString('base64url')}`;
}

describe('release signatures', () => {
  it('hash the files as the native client does: sorted "path:sha256" entries, the signature file left out', () => {
    // Worked out here with Node's crypto rather than with the module's own helpers, so a mistake
    // in packageHashOf cannot repeat itself in the expected value.
    const entries = files
      .map(f => `${f.path}:${crypto.createHash('sha256').update(f.bytes).digest('hex')}`)
      .sort();
    const expected = crypto.createHash('sha256').update(JSON.stringify(entries)).digest('hex');
    expect(hash).toBe(expected);
    // The signature is made over the package hash, so the file that holds it cannot count towards
    // that hash; adding it must change nothing.
    expect(packageHashOf([...files, { path: 'CodePush/.codepushrelease', bytes: Buffer.from('x') }])).toBe(
      hash,
    );
    // The slice matters because reverse works in place and would otherwise reorder the shared
    // files for the tests that follow.
    expect(packageHashOf([...files.slice().reverse()])).toBe(hash);
  });

  it('accept a signature by the key over the package hash, with or without the PEM lines', () => {
    const signature = signPackageHash(hash, release.privateKey);
    expect(verifyReleaseSignature(signature, hash, release.publicKey)).toEqual({ ok: true });
    // Removes both PEM lines and the line breaks, which leaves the Base64 body as a single line.
    const bare = release.publicKey.replace(/-----[A-Z ]+-----/g, '').replace(/\n/g, '');
    expect(verifyReleaseSignature(signature, hash, bare)).toEqual({ ok: true });
  });

  // Made in the describe body because Jest reads the it.each table below while collecting tests,
  // before any test or hook has run.
  const good = signPackageHash(hash, release.privateKey);
  const [h, c, s] = good.split('.');
  // Each row spoils one thing while the expected package hash stays the real one. The
  // swapped-claims row joins the old header and signature to claims naming "fff...", and it must
  // fail as not verifying, not as another package: the signature is checked before its claims are
  // believed. The alg "none" row has an empty signature part as well, so either of two reasons is
  // accepted.
  it.each([
    [
      'signed with another key',
      signPackageHash(hash, other.privateKey),
      release.publicKey,
      /does not verify/,
    ],
    [
      'for another package',
      signPackageHash('0'.repeat(64), release.privateKey),
      release.publicKey,
      /another package/,
    ],
    [
      'claims swapped, old signature kept',
      `${h}.${jwt({ alg: 'RS256' }, { contentHash: 'f'.repeat(64) }).split('.')[1]}.${s}`,
      release.publicKey,
      /does not verify/,
    ],
    [
      'alg "none"',
      `${Buffer.from('{"alg":"none"}').toString('base64url')}.${c}.`,
      release.publicKey,
      /malformed|not RS256/,
    ],
    [
      'alg HS256 keyed with the public key',
      jwt({ alg: 'HS256' }, { contentHash: hash }),
      release.publicKey,
      /not RS256/,
    ],
    [
      'no content hash claim',
      jwt({ alg: 'RS256' }, { claimVersion: '1.0.0' }),
      release.publicKey,
      /names no content hash/,
    ],
    ['not a JWT', 'abc', release.publicKey, /malformed/],
    ['missing', undefined, release.publicKey, /not signed/],
    ['no key configured', good, '', /no update signing key/],
    ['key malformed', good, '-----BEGIN PUBLIC KEY-----\nAAAA\n-----END PUBLIC KEY-----', /key is malformed/],
  ])('refuse a signature: %s', (_name, signature, key, reason) => {
    const verdict = verifyReleaseSignature(signature, hash, key);
    expect(verdict.ok).toBe(false);
    // The comparison with false narrows the verdict's type so that its reason can be read; were
    // the verdict ok, toMatch would receive false and fail.
    expect(verdict.ok === false && verdict.reason).toMatch(reason);
  });

  it('refuse a signature one bit off, and keys below 2048 bits', () => {
    const bytes = Buffer.from(s, 'base64url');
    // Flipping the lowest bit of the decoded bytes keeps the signature's length and encoding
    // intact, so only the RSA comparison can refuse it.
    bytes[bytes.length - 1] ^= 1; // eslint-disable-line no-bitwise
    expect(
      verifyReleaseSignature(`${h}.${c}.${bytes.toString('base64url')}`, hash, release.publicKey).ok,
    ).toBe(false);
    // A 1024-bit modulus is 128 bytes, under the 256 that verifyRs256 asks for. The signature made
    // with it below is genuine, so the size of the key is the only ground for refusal.
    const small = crypto.generateKeyPairSync('rsa', { modulusLength: 1024 });
    // Exported as SubjectPublicKeyInfo, the form parseRsaPublicKey reads, so the key is not turned
    // down for its format.
    const smallPem = String(small.publicKey.export({ type: 'spki', format: 'pem' }));
    expect(isUpdateKey(smallPem)).toBe(false);
    expect(verifyReleaseSignature(signPackageHash(hash, small.privateKey), hash, smallPem).ok).toBe(false);
    expect(isUpdateKey(release.publicKey)).toBe(true);
  });

  it('read the signature from a release description and check it before any download', () => {
    const description = describeReleaseWithJwt('script release v2', good);
    expect(signatureOfDescription(description)).toBe(good);
    expect(verifyReleaseDescription({ description, packageHash: hash }, release.publicKey)).toEqual({
      ok: true,
    });
    // The token itself is still valid here; it fails because the content hash it claims is not the
    // one the service announces.
    expect(
      verifyReleaseDescription({ description, packageHash: '1'.repeat(64) }, release.publicKey),
    ).toMatchObject({
      ok: false,
      reason: expect.stringMatching(/another package/),
    });
    expect(
      verifyReleaseDescription({ description: 'script release v2', packageHash: hash }, release.publicKey),
    ).toMatchObject({
      ok: false,
      reason: expect.stringMatching(/not signed/),
    });
  });
});

describe('a package made by the release tool', () => {
  const packed = packRelease(files, release.privateKey);
  // Unzips afresh on each call, so no case sees a list that another has altered.
  const unpacked = () => unzipFiles(packed.zip);

  it('verifies with the public key', () => {
    // The zip also holds the signature file, yet its hash equals that of the two bare files.
    expect(packed.packageHash).toBe(hash);
    expect(verifyPackage(unpacked(), packed.packageHash, release.publicKey)).toEqual({ ok: true });
  });

  // The rows pass functions, so unzipping and tampering happen inside the test and an error there
  // fails that case alone. Dropping the signature file leaves the hash as it was, hence "not
  // signed"; an added file changes the hash, which is reported although the signature is still
  // present.
  it.each([
    ['with another key', () => unpacked(), other.publicKey, /does not verify/],
    [
      'after one byte changed',
      () => unzipFiles(tamperPackage(packed.zip)),
      release.publicKey,
      /does not match its hash/,
    ],
    [
      'without its signature file',
      () => unpacked().filter(f => !f.path.endsWith('.codepushrelease')),
      release.publicKey,
      /not signed/,
    ],
    [
      'with a file added',
      () => [...unpacked(), { path: 'CodePush/extra.js', bytes: Buffer.from('1') }],
      release.publicKey,
      /does not match its hash/,
    ],
    ['with no key configured', () => unpacked(), '', /no update signing key/],
  ])('fails %s', (_name, read, key, reason) => {
    const verdict = verifyPackage(read(), packed.packageHash, key);
    expect(verdict.ok).toBe(false);
    expect(verdict.ok === false && verdict.reason).toMatch(reason);
  });

  it('an unsigned package has no signature file and fails', () => {
    const unsigned = packRelease(files);
    expect(unsigned.signature).toBeUndefined();
    expect(verifyPackage(unzipFiles(unsigned.zip), unsigned.packageHash, release.publicKey)).toMatchObject({
      ok: false,
    });
  });
});

describe('the host build key as the iOS client reads it', () => {
  // Relies on the key text ending at its END line with no line break after it; otherwise slice(1,
  // -1) would leave the END line in the body.
  const lines = release.publicKey.split('\n');
  const body = lines.slice(1, -1);
  it.each([
    ['the PEM text with LF line ends', release.publicKey, true],
    ['the same with a line end after the last line', `${release.publicKey}\n`, true],
    ['the body alone, without the PEM lines', body.join('\n'), true],
    ['the PEM lines indented (white space is skipped)', lines.map(l => `   ${l}`).join('\n'), true],
    ['CRLF line ends', lines.join('\r\n'), false],
    ['the whole key on one line', lines.join(''), false],
    ['the PEM lines with spaces instead of line ends', lines.join(' '), false],
    ['another key', other.publicKey, false],
  ])('%s: read as the key %s', (_name, text, reads) => {
    // The second argument is the key the text should yield, which is why a well-formed but
    // different key counts as not read.
    expect(iosReadsKey(text, release.publicKey)).toBe(reads);
  });

  it('the snippets keys:update prints hold a text the iOS client reads', () => {
    // The class [\s\S] is needed because the key spans several lines and a dot stops at a line
    // break.
    const plist = /<string>([\s\S]*)<\/string>/.exec(infoPlistSnippet(release.publicKey))?.[1] ?? '';
    expect(iosReadsKey(plist, release.publicKey)).toBe(true);
    expect(infoPlistSnippet(release.publicKey)).toBe(
      `<key>CodePushPublicKey</key>\n<string>${release.publicKey}</string>`,
    );
    // Given CRLF line ends and one after the last line, the snippet must still print the key with
    // plain LF and nothing trailing.
    expect(stringsXmlSnippet(`${lines.join('\r\n')}\r\n`)).toBe(
      `<string moduleConfig="true" name="CodePushPublicKey">${release.publicKey}</string>`,
    );
  });
});

describe('the hash rule on every part of a path', () => {
  it.each([
    ['CodePush/.DS_Store', true],
    ['CodePush/assets/.DS_Store', true],
    ['CodePush/.DS_Store/icon.png', true],
    ['CodePush/.codepushrelease/x', true],
    ['__MACOSX/CodePush/._main.jsbundle', true],
    // the native clients test "__MACOSX/" only at the start of a path
    ['CodePush/__MACOSX/x', false],
    ['__MACOSX', false],
    ['CodePush/main.jsbundle', false],
    ['CodePush/assets/DS_Store', false],
  ])('%s left out: %s', (path, ignored) => {
    expect(isHashIgnored(path)).toBe(ignored);
    // Ties the path rule to the hash itself: the extra file has content, so the hash can stay the
    // same only if packageHashOf skips exactly the paths that isHashIgnored reports.
    const withIt = packageHashOf([...files, { path, bytes: Buffer.from('litter') }]);
    expect(withIt === hash).toBe(ignored);
  });
});

describe('the platform a release names', () => {
  // The files never change, so the package hash is the same for every platform; only what the
  // token says about the platform differs.
  const signedFor = (platform?: string) => {
    const packed = packRelease(files, release.privateKey, platform);
    return { packageHash: packed.packageHash, signature: packed.signature };
  };
  it.each<[string, () => { description: string; packageHash: string }, string, string | null]>([
    [
      'signed for android, offered to ios',
      () => {
        // The description has no platform line here, so the refusal has to come from the signed
        // token.
        const p = signedFor('android');
        return { packageHash: p.packageHash, description: describeReleaseWithJwt('r', p.signature) };
      },
      'ios',
      'the update is for android, not ios',
    ],
    [
      'a description line for web, offered to android',
      () => {
        // The reverse case: the token names no platform, and the description line alone is enough
        // to refuse.
        const p = signedFor();
        return { packageHash: p.packageHash, description: describeReleaseWithJwt('r', p.signature, 'web') };
      },
      'android',
      'the update is for web, not android',
    ],
    [
      'signed for ios with a description line for android',
      () => {
        // The token suits the client but the line does not; a match in one place must not outweigh
        // a mismatch in the other.
        const p = signedFor('ios');
        return {
          packageHash: p.packageHash,
          description: describeReleaseWithJwt('r', p.signature, 'android'),
        };
      },
      'ios',
      'the update is for android, not ios',
    ],
    [
      'signed for ios, offered to ios',
      () => {
        const p = signedFor('ios');
        return { packageHash: p.packageHash, description: describeReleaseWithJwt('r', p.signature, 'ios') };
      },
      'ios',
      null,
    ],
    [
      'naming no platform (as the service tool signs), offered to ios',
      () => {
        // A release that names no platform in either place is accepted, or releases signed by the
        // service's own tool could not be installed.
        const p = signedFor();
        return { packageHash: p.packageHash, description: describeReleaseWithJwt('r', p.signature) };
      },
      'ios',
      null,
    ],
  ])('%s', (_name, make, platform, reason) => {
    const update = make();
    expect(verifyReleaseDescription(update, release.publicKey, platform)).toEqual(
      reason ? { ok: false, reason } : { ok: true },
    );
  });
});

describe('the signature a release description carries', () => {
  const packed = packRelease(files, release.privateKey, 'android');
  // Uses releaseSignature, the shorter form, in place of the whole JWT. The platform line always
  // says android, so a case that needs another one edits the finished text.
  const described = (note: string, p = packed) =>
    describeRelease(note, 'android', String(p.releaseSignature));

  it('fits a self-hosted service with room for a note, and checks before any download', () => {
    // code-push-server keeps 500 characters; a whole JWT alone is over 520
    expect(String(packed.signature).length).toBeGreaterThan(500);
    // A note of 120 characters is the room this test guarantees; a longer signature or line format
    // that eats into it fails at the limit below.
    const description = described('x'.repeat(120));
    expect(descriptionLength(description)).toBeLessThanOrEqual(DESCRIPTION_LIMIT);
    expect(
      verifyReleaseDescription({ description, packageHash: hash }, release.publicKey, 'android'),
    ).toEqual({
      ok: true,
    });
    // with no platform given, the one it names
    expect(verifyReleaseDescription({ description, packageHash: hash }, release.publicKey)).toEqual({
      ok: true,
    });
  });

  // The short signature is checked against the announced hash and platform, so changing either
  // shows up as "does not verify", where a JWT would report another package. In the changed-line
  // row the line and the client both say ios, so the platform comparison passes and only the
  // signature can catch it.
  it.each<[string, () => { description: string; packageHash: unknown }, string, RegExp]>([
    [
      'offered to another platform',
      () => ({ description: described('r'), packageHash: hash }),
      'ios',
      /for android, not ios/,
    ],
    [
      'the platform line changed to the client’s',
      () => ({ description: described('r').replace('platform=android', 'platform=ios'), packageHash: hash }),
      'ios',
      /does not verify/,
    ],
    [
      'another package hash announced',
      () => ({ description: described('r'), packageHash: '1'.repeat(64) }),
      'android',
      /does not verify/,
    ],
    [
      'signed with another key',
      () => ({
        description: described('r', packRelease(files, other.privateKey, 'android')),
        packageHash: hash,
      }),
      'android',
      /does not verify/,
    ],
    [
      'no package hash announced',
      () => ({ description: described('r'), packageHash: undefined }),
      'android',
      /no package hash/,
    ],
    [
      'a signature one character off',
      () => {
        // Replaces the third character from the end with A, or with B if it already is A, so the
        // text always differs while its length stays the same.
        const d = described('r');
        return {
          description: d.slice(0, -3) + (d.slice(-3, -2) === 'A' ? 'B' : 'A') + d.slice(-2),
          packageHash: hash,
        };
      },
      'android',
      /does not verify|malformed/,
    ],
  ])('refuses one %s', (_name, make, platform, reason) => {
    const verdict = verifyReleaseDescription(make(), release.publicKey, platform);
    expect(verdict.ok).toBe(false);
    expect(verdict.ok === false && verdict.reason).toMatch(reason);
  });
});
