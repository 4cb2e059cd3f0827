import type { NativeStackScreenProps } from '@react-navigation/native-stack';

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

export type SplashScreenProps = NativeStackScreenProps<RootStackParamList, 'Splash'>;
export type WebHostScreenProps = NativeStackScreenProps<RootStackParamList, 'HomeWebView' | 'GameWebView'>;
