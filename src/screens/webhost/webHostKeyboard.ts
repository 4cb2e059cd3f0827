/**
 * The on-screen keyboard's overlap of the window, for the web host's Android
 * keyboard spacer. A module of its own because React Native's Keyboard loads
 * with the module that names it: the web host starts listening at its first
 * show, after the commit that holds the web view, so the keyboard's module
 * is not loaded on the way there.
 * Changes when the keyboard events the web host follows change.
 */
import { Dimensions, Keyboard, type EmitterSubscription } from 'react-native';
import { ports } from '../../platform/ports';

/** On Android the open on-screen keyboard's overlap of the window goes to `setOverlap`. */
export function listenToKeyboard(setOverlap: (overlap: number) => void): EmitterSubscription[] {
  if (ports().os !== 'android') {
    return [];
  }
  return [
    Keyboard.addListener('keyboardDidShow', e =>
      setOverlap(Dimensions.get('window').height - e.endCoordinates.screenY),
    ),
    Keyboard.addListener('keyboardDidHide', () => setOverlap(0)),
  ];
}
