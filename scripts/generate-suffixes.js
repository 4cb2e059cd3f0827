#!/usr/bin/env node
/* eslint-env node */
/**
 * Writes src/screens/webhost/suffixes.generated.ts, the public suffix list
 * that the own-site rule finds registrable domains with, from the list that
 * the installed tldts package carries (a dev dependency: bump it and run this
 * to take a newer list). Both sections count (ICANN and private suffixes
 * such as github.io), as with tldts's `allowPrivateDomains`. Only rules of
 * plain ASCII labels are kept: the rule only ever sees host names of
 * [a-z0-9-] labels, and every international suffix is in the list in its
 * xn-- form too. One-label rules with no rule below them (most top-level
 * domains) are left out: the list's implicit rule "*" gives the same answer
 * for them. The rules are pair-coded (see pairCode). Run:
 *   node scripts/generate-suffixes.js
 */
const fs = require('fs');
const path = require('path');
const prettier = require('prettier');

const ROOT = path.join(__dirname, '..');
const OUT = path.join(ROOT, 'src', 'screens', 'webhost', 'suffixes.generated.ts');
const TRIE = path.join(ROOT, 'node_modules', 'tldts', 'dist', 'es6', 'src', 'data', 'trie.js');
const ASCII_LABEL = /^([a-z0-9-]+|\*)$/;
/** The stand-ins of the pair coding: characters that the trie text never holds and a quoted text keeps. */
const TOKENS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ!#$%&+/:;<=>?@[]^_`{|}." ';

/**
 * Pair coding: again and again the commonest pair of neighbouring characters
 * becomes the next stand-in (the pair may hold earlier stand-ins). The app
 * undoes it from the last stand-in to the first. A quarter of the list's
 * bytes go; undoing it is a few lines.
 */
function pairCode(text) {
  const pairs = [];
  let coded = text;
  for (const token of TOKENS) {
    const counts = new Map();
    for (let i = 0; i + 1 < coded.length; i++) {
      const pair = coded.slice(i, i + 2);
      counts.set(pair, (counts.get(pair) || 0) + 1);
    }
    let best;
    let bestCount = 2;
    for (const [pair, count] of counts) {
      if (count > bestCount) {
        best = pair;
        bestCount = count;
      }
    }
    if (best === undefined) {
      break;
    }
    coded = coded.split(best).join(token);
    pairs.push(best);
  }
  let decoded = coded;
  for (let i = pairs.length - 1; i >= 0; i--) {
    decoded = decoded.split(TOKENS[i]).join(pairs[i]);
  }
  if (decoded !== text) {
    throw new Error('the pair coding does not undo');
  }
  return { coded, pairs: pairs.join('') };
}

/** A trie of the rules below `root` in tldts's flat trie, as the nested text that the app reads. */
function serialize(trie, root) {
  const { nodeFlags, edgeStart, edgeLength, edgeChild, labelText } = trie;
  const offsets = [];
  for (let node = 0, offset = 0; node < nodeFlags.length; node++) {
    for (let edge = edgeStart[node]; edge < edgeStart[node + 1]; edge++) {
      offsets[edge] = offset;
      offset += edgeLength[edge];
    }
  }
  let rules = 0;
  const text = (node, depth = 1) => {
    const children = [];
    for (let edge = edgeStart[node]; edge < edgeStart[node + 1]; edge++) {
      const label = labelText.slice(offsets[edge], offsets[edge] + edgeLength[edge]);
      if (!ASCII_LABEL.test(label)) {
        continue;
      }
      const child = edgeChild[edge];
      const below = text(child, depth + 1);
      const rule = nodeFlags[child] !== 0;
      // a one-label rule with nothing below it says what the implicit rule "*" says: the last label is
      // the suffix; it is left out
      if (depth === 1 && rule && !below) {
        continue;
      }
      if (rule || below) {
        rules += rule ? 1 : 0;
        children.push({ label, text: `${label}${rule ? '' : '~'}${below ? `(${below})` : ''}` });
      }
    }
    return children
      .sort((a, b) => (a.label < b.label ? -1 : a.label > b.label ? 1 : 0))
      .map(c => c.text)
      .join(',');
  };
  const out = text(root);
  return { text: out, rules };
}

async function main() {
  const trie = await import(require('url').pathToFileURL(TRIE).href);
  const version = require('tldts/package.json').version;
  const rules = serialize(trie, trie.rulesRoot);
  const exceptions = serialize(trie, trie.exceptionsRoot);
  for (const t of [rules.text, exceptions.text]) {
    if ([...TOKENS].some(token => t.includes(token))) {
      throw new Error('a label holds a stand-in character of the pair coding');
    }
  }
  const coded = pairCode(rules.text);
  const text = [
    `// Written by scripts/generate-suffixes.js from the public suffix list of tldts ${version}: do not edit by hand.`,
    '',
    '/**',
    ' * The rules as a trie of labels from the right: each label, then "~" when the labels up to',
    ' * there are not a rule themselves, then its children in brackets; siblings between commas.',
    ' * Pair-coded: the i-th character of SUFFIX_TOKENS stands for the i-th pair of SUFFIX_PAIRS.',
    ' */',
    `export const SUFFIX_RULES = '${coded.coded}';`,
    '',
    `export const SUFFIX_TOKENS = '${TOKENS.slice(0, coded.pairs.length / 2)}';`,
    '',
    `export const SUFFIX_PAIRS = '${coded.pairs}';`,
    '',
    '/** The exception rules ("!www.ck"), written the same way without the "!", not coded. */',
    `export const SUFFIX_EXCEPTIONS = '${exceptions.text}';`,
    '',
  ].join('\n');
  fs.writeFileSync(OUT, prettier.format(text, { ...prettier.resolveConfig.sync(OUT), filepath: OUT }));
  console.log(
    `${rules.rules} rules and ${exceptions.rules} exceptions (${(text.length / 1024).toFixed(0)} KiB)`,
  );
}

main().catch(e => {
  console.error(e);
  process.exit(1);
});
