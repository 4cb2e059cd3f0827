import { AppRegistry, View } from 'react-native';
AppRegistry.registerComponent('VANTORIS', () => View);
