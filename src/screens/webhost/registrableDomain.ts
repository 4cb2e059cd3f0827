/**
 * The registrable domain of a host name under the public suffix list
 * ("m.station.com" -> "station.com", "a.b.github.io" -> "b.github.io"), for
 * the own-site rule of the page bridge. The list is both its sections, ICANN
 * and private, as tldts reads it with `allowPrivateDomains`.
 *
 * Our own lookup over a generated copy of the list (suffixes.generated.ts,
 * from the list tldts carries), on purpose: tldts was 139 KiB of the Android
 * bundle (bench/bundle.bench.ts) for this one function, its host-name and
 * URL parsing included; the list here, pair-coded, is 58 KiB and the lookup
 * a few lines. The tests hold it to tldts on every rule of the list. The
 * list is decoded and parsed on the first look-up, not at start.
 *
 * Changes when the rule for the registrable domain changes (the list itself is
 * regenerated, not edited).
 */
import { SUFFIX_EXCEPTIONS, SUFFIX_PAIRS, SUFFIX_RULES, SUFFIX_TOKENS } from './suffixes.generated';

interface TrieNode {
  rule: boolean;
  children?: Map<string, TrieNode>;
}

function parseTrie(text: string): TrieNode {
  const root: TrieNode = { rule: false };
  const parents = [root];
  const token = /([^~(),]+)(~?)(\(?)|\)/g;
  for (let m = token.exec(text); m !== null; m = token.exec(text)) {
    if (m[0] === ')') {
      parents.pop();
      continue;
    }
    const node: TrieNode = { rule: m[2] === '' };
    const parent = parents[parents.length - 1];
    (parent.children ??= new Map()).set(m[1], node);
    if (m[3]) {
      parents.push(node);
    }
  }
  return root;
}

/** Undoes the generator's pair coding, from the last stand-in to the first. */
function decodePairs(coded: string): string {
  let text = coded;
  for (let i = SUFFIX_TOKENS.length - 1; i >= 0; i--) {
    text = text.split(SUFFIX_TOKENS[i]).join(SUFFIX_PAIRS.slice(2 * i, 2 * i + 2));
  }
  return text;
}

let tries: { rules: TrieNode; exceptions: TrieNode } | undefined;

/** How many labels from the right the longest rule of the trie takes ("*" stands for any one label); 0 for none. */
function longestRule(labels: string[], root: TrieNode): number {
  let node = root;
  let longest = 0;
  for (let depth = 1; depth <= labels.length; depth++) {
    const label = labels[labels.length - depth];
    const next = node.children?.get(label) ?? (label !== '' ? node.children?.get('*') : undefined);
    if (next === undefined) {
      break;
    }
    node = next;
    if (node.rule) {
      longest = depth;
    }
  }
  return longest;
}

/** The registrable domain of a host name of [a-z0-9-] labels, or null when it is a public suffix itself or no valid name. */
export function registrableDomain(host: string): string | null {
  const labels = host.split('.');
  if (host.length === 0 || host.length > 255 || labels.some(label => label.length > 63)) {
    return null;
  }
  tries ??= { rules: parseTrie(decodePairs(SUFFIX_RULES)), exceptions: parseTrie(SUFFIX_EXCEPTIONS) };
  // an exception rule wins and leaves its left-most label out of the suffix; with no rule at all, the suffix is the last label
  const exception = longestRule(labels, tries.exceptions);
  const suffix = exception > 0 ? exception - 1 : longestRule(labels, tries.rules) || 1;
  return suffix >= labels.length ? null : labels.slice(-(suffix + 1)).join('.');
}
