/**
 * Program start of the web target (the preview). The app runs in an iframe
 * of the host page, which plays the native host: it hands over the platform
 * to play and the launch properties, then the same program start as on a
 * device runs with the browser's ports, and the root is started as a native
 * host would start it.
 */
import { AppRegistry } from 'react-native';
import { startApp } from './src/app/main';
import { createWebPorts } from './src/platform/adapters.web';
import { hostChannel } from './src/platform/hostChannel.web';
import { AppEventBus } from './src/core/AppEventBus';
import { AppKeys } from './src/state/AppKeys';

async function main(): Promise<void> {
  const channel = hostChannel();
  const launch = await channel.launch();
  // the host's "nativeEvent" messages travel on the app event bus, as on a device
  channel.on('nativeEvent', message => AppEventBus.emit(AppKeys.NATIVE_EVENT, message.payload));
  startApp(createWebPorts({ launch, channel }));
  AppRegistry.runApplication('VANTORIS', {
    rootTag: document.getElementById('root'),
    initialProps: launch.launchProperties,
  });
}

main();
