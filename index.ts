/**
 * Program start on a device: the device's ports go in (which opens the
 * host's event channel), then the program start registers the root that the
 * native host asks for.
 */
import { startApp } from './src/app/main';
import { createDevicePorts } from './src/platform/adapters.native';

startApp(createDevicePorts());
