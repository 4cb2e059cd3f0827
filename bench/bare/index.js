/**
 * A bare React Native app, the yardstick of the start benchmark: what the
 * 0.86 template's root draws without its welcome screen package (a status
 * bar, a view and a text), registered as the template registers it.
 */
import React from 'react';
import { AppRegistry, StatusBar, StyleSheet, Text, useColorScheme, View } from 'react-native';

function App() {
  const isDarkMode = useColorScheme() === 'dark';
  return (
    <View style={styles.container}>
      <StatusBar barStyle={isDarkMode ? 'light-content' : 'dark-content'} />
      <Text>Welcome to React Native</Text>
    </View>
  );
}

const styles = StyleSheet.create({ container: { flex: 1, justifyContent: 'center', alignItems: 'center' } });

AppRegistry.registerComponent('BareApp', () => App);
