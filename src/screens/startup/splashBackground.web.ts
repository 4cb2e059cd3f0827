/**
 * The start-up background in the web preview: the bundled copy of the launch
 * picture. Changes when that copy moves.
 */
import type { ImageSourcePropType } from 'react-native';
import type { OS } from '../../platform/ports';

/** In the browser the host's launch picture is not there: the bundled copy stands in for both platforms. */
export function splashBackground(_os: OS): ImageSourcePropType {
  return require('../../assets/images/lauch_screen.png');
}
