/**
 * Asks the native host to turn the screen. iOS sometimes drops the first
 * request while a rotation is under way, so it gets each request twice.
 * Changes when the host's orientation commands change.
 */
import { ports } from '../../platform/ports';

function request(direction: 'horizontal' | 'vertical'): void {
  const { host, os } = ports();
  const times = os === 'ios' ? 2 : 1;
  for (let i = 0; i < times; i += 1) {
    host.changeOritentation(direction);
  }
}

export const Orientation = {
  screenHorizontal(): void {
    request('horizontal');
  },
  screenVertical(): void {
    request('vertical');
  },
};
