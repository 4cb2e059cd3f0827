/*
 * Checks how many turn commands reach the host for one request: two on iOS, one on Android. Each
 * case installs its fakes before the call, because the operation looks up its ports when it runs.
 */
import { createFakePorts } from '../../platform/fakes';
import { installPorts, type OS } from '../../platform/ports';
import { Orientation } from './Orientation';

describe('Orientation', () => {
  it.each<[OS, 'screenHorizontal' | 'screenVertical', string[]]>([
    ['ios', 'screenHorizontal', ['horizontal', 'horizontal']],
    ['ios', 'screenVertical', ['vertical', 'vertical']],
    ['android', 'screenHorizontal', ['horizontal']],
    ['android', 'screenVertical', ['vertical']],
  ])('%s %s asks the host %j', (os, operation, expected) => {
    const fakes = createFakePorts(os);
    installPorts(fakes);
    Orientation[operation]();
    expect(fakes.host.calls('changeOritentation')).toEqual(expected);
  });
});
