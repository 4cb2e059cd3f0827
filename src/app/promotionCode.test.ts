/*
 * Runs the clipboard reading against fake ports and checks which promotion code the store holds
 * afterwards. Since the save is not awaited by the code under test, each check of the store comes
 * after a flush.
 */
import { captureLog } from '../core/debugLog';
import { createFakePorts, type FakePorts } from '../platform/fakes';
import { installPorts } from '../platform/ports';
import { LocalStore } from '../state/LocalStore';
import { _getPasteboardRecCode, findPromotionCode } from './promotionCode';

let fakes: FakePorts;
beforeEach(async () => {
  fakes = createFakePorts('ios');
  installPorts(fakes);
  // A known code is stored first, so that "left as it was" (OLD) can be told apart from "stored an
  // empty code" ('').
  await LocalStore.savePromCode('OLD');
});

/** Lets the code's save (not awaited) complete. */
const flush = () => new Promise<void>(resolve => setImmediate(resolve));

// The match is greedy but stops at white space: 'qwe#A#bnm#bnm' runs to the last marker and gives
// 'A#bnm', while the space in 'x qwe#1#bnm qwe#2#bnm' ends the run at '1'.
it.each<[string, string, string | null]>([
  ['abc qwe#PROMO42#bnm xyz', 'a code between the markers', 'PROMO42'],
  ['qwe##bnm', 'an empty code', ''],
  ['qwe#AB CD#bnm', 'white space breaking the run', 'OLD'],
  ['qwe#A#bnm#bnm', 'the longest run', 'A#bnm'],
  ['x qwe#1#bnm qwe#2#bnm', 'the first of two codes', '1'],
  ['', 'an empty clipboard', 'OLD'],
  ['hello there', 'no markers', 'OLD'],
])('a clipboard holding %p (%s) leaves the promotion code %p', async (text, _case, expected) => {
  fakes.clipboard.text = text;
  await _getPasteboardRecCode();
  await flush();
  expect(fakes.clipboard.reads).toBe(1);
  expect(await LocalStore.getPromCode()).toBe(expected);
  expect(fakes.clipboard.text).toBe(text);
});

it('a failing clipboard read is logged with "匹配失败" and stores nothing', async () => {
  const log = captureLog();
  fakes.clipboard.failure = new Error('denied');
  await _getPasteboardRecCode();
  await flush();
  expect(log.text()).toContain('Error: denied匹配失败');
  expect(await LocalStore.getPromCode()).toBe('OLD');
  log.stop();
});

it('findPromotionCode gives undefined for a text without a code', () => {
  expect(findPromotionCode('qwe#open')).toBeUndefined();
  // A line break counts as white space too, so it breaks the run just as a space does.
  expect(findPromotionCode('qwe#\n#bnm')).toBeUndefined();
});
