/*
 * Runs recordFirstLaunch over fake ports and checks both the analytics event and the stored
 * record. Each test gets new ports and a reset context, so neither events nor records carry over
 * unless a test hands the store on itself.
 */
import { createFakePorts, type FakePorts } from '../platform/fakes';
import { installPorts } from '../platform/ports';
import { GlobalContext, resetGlobalContext } from '../state/GlobalContext';
import { LocalStore } from '../state/LocalStore';
import { recordFirstLaunch } from './firstLaunch';

let fakes: FakePorts;
beforeEach(() => {
  fakes = createFakePorts('android');
  installPorts(fakes);
  resetGlobalContext();
  GlobalContext.stationCode = 'vx05';
});

const firstLunch = { name: 'firstLunch', params: { staticonCode: 'vx05' }, timed: true };

it.each([
  ['nothing stored', undefined, true],
  ['a record other than "2"', '1', true],
  ['the record "2"', '2', false],
])('with %s', async (_case, stored, first) => {
  if (stored) {
    await LocalStore.saveFirstLaunch(stored);
  }
  await recordFirstLaunch();
  expect(fakes.analytics.events).toEqual(first ? [firstLunch] : []);
  expect(await LocalStore.getFirstLaunch()).toEqual({ firstLaunch: '2' });
});

it('logs the event once: a later start over the same store logs nothing', async () => {
  await recordFirstLaunch();
  const store = fakes.keyValue;
  fakes = createFakePorts('android');
  // Keeping only the key-value store imitates a restart: the record "2" survives while the new
  // analytics fake starts with no events.
  fakes.keyValue = store;
  installPorts(fakes);
  await recordFirstLaunch();
  expect(fakes.analytics.events).toEqual([]);
});

it('takes the station code of the moment the record is read', async () => {
  const done = recordFirstLaunch();
  // The station code is read inside the promise callback, which cannot run before this assignment,
  // so the event carries 'qa03' and not 'vx05'.
  GlobalContext.stationCode = 'qa03';
  await done;
  expect(fakes.analytics.events).toEqual([{ ...firstLunch, params: { staticonCode: 'qa03' } }]);
});

it('a store that cannot be read counts as a first launch', async () => {
  // The event is expected, so the failed read has to arrive as a missing record; a rejection would
  // go to the catch, which logs no event.
  fakes.keyValue.failing.add('getItem');
  await recordFirstLaunch();
  expect(fakes.analytics.events).toEqual([firstLunch]);
});
