// placeholder until the real screen lands
import React from 'react';
import { View } from 'react-native';
import type { WebHostScreenProps } from '../../app/routes';

export function WebHostScreen(_props: WebHostScreenProps): React.JSX.Element {
  return <View style={{ flex: 1 }} />;
}
