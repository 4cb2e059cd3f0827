/*
 * Holds rangeTakes to the semver package as its reference, crossing every range in one table with
 * every version in the other. A further table sets the answers by hand for short, non-numeric and
 * unreadable input, where undefined must stay distinct from false.
 */
import semver from 'semver';
import { rangeTakes } from './appVersionRange';

// every form code-push-server accepts (core/utils/common.js `validatorVersion`), and semver's others
const RANGES = [
  '*',
  '',
  'x',
  '1.2.3',
  '1.2',
  '1.2.*',
  '1.2.x',
  '1',
  '1.x',
  '~1.2.3',
  '~1.2',
  '~1',
  '^1.2.3',
  '^1.2',
  '^1',
  '^0.2.3',
  '^0.0.3',
  '^0.0',
  '^0',
  '1.2.3 - 1.4.0',
  '1.2.3 - 1.4',
  '1.2 - 2',
  '>=1.2.3 <1.2.7',
  '>= 1.2.3 < 2',
  '>1.2',
  '>1.2.3',
  '<1.2',
  '<=1.2',
  '<=1.2.3',
  '=1.2.3',
  '1.0.0 || ^3.0.0',
  '>=1.0.0',
  '<2.0.0',
  '~>1.2',
];
const VERSIONS = [
  '0.0.3',
  '0.2.3',
  '0.2.9',
  '0.5.0',
  '1.0.0',
  '1.2.0',
  '1.2.3',
  '1.2.6',
  '1.2.7',
  '1.3.0',
  '1.4.0',
  '1.4.9',
  '2.0.0',
  '3.1.0',
];

describe('whether a range takes the binary version', () => {
  it.each(RANGES)('%s reads as semver reads it', range => {
    for (const version of VERSIONS) {
      // The version stands in both arrays so that a failure prints which one disagreed; the test's
      // title names only the range.
      expect([version, rangeTakes(range, version)]).toEqual([version, semver.satisfies(version, range)]);
    }
  });

  it.each([
    ['1.0.0', '1.0', true],
    ['1.0.1', '1.0', false],
    ['^1.0.0', '1', true],
    ['*', 'build-17', true],
    ['^1.0.0', 'build-17', undefined],
    ['1.0.0', '', undefined],
    ['not a range', '1.0.0', undefined],
    ['1.2.3.4', '1.2.3', undefined],
    [undefined, '1.0.0', undefined],
  ])('%s for a binary of "%s": %s', (range, version, takes) => {
    expect(rangeTakes(range, version)).toBe(takes);
  });
});
