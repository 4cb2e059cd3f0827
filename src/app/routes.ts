/**
 * The route names of the screen stack and the parameters each route takes.
 * Changes when a route is added, removed or takes other parameters.
 */
import type { OnceStackScreenProps } from './onceStack';

/** The screen stack's routes and their parameters. */
export type RootStackParamList = {
  Splash: undefined;
  HomeWebView: { uri: string };
  GameWebView: { uri: string };
};

export const Routes = {
  Splash: 'Splash',
  HomeWebView: 'HomeWebView',
  GameWebView: 'GameWebView',
} as const;

export type SplashScreenProps = OnceStackScreenProps<RootStackParamList, 'Splash'>;
export type WebHostScreenProps = OnceStackScreenProps<RootStackParamList, 'HomeWebView' | 'GameWebView'>;
