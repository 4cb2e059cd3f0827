/**
 * The start-up background on a device: the host app's own launch picture.
 * Changes when the host build renames that resource.
 */
import type { ImageSourcePropType } from 'react-native';
import type { OS } from '../../platform/ports';

/**
 * The start-up background: the host app's own launch picture, a named
 * resource of the native build ("lauchScreen" in the iOS asset catalogue,
 * "mipmap/splash" on Android). The web preview has no such resources and
 * uses the bundled copy instead (splashBackground.web.ts).
 */
export function splashBackground(os: OS): ImageSourcePropType {
  return os === 'ios' ? { uri: 'lauchScreen' } : { uri: 'mipmap/splash' };
}
