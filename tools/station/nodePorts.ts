/**
 * The ports for the app's modules under Node: the in-memory fakes that
 * program start would get in a test, without the web view (there is no
 * screen here, and the web view's fake needs React Native). Nothing is
 * stored, cached or remembered beyond the one command.
 */
import type { OS, Ports } from '../../src/platform/ports';
import { createFakeServicePorts } from '../../src/platform/fakes/servicePorts';

const NoWebView = (() => {
  throw new Error('the station doctor has no web view');
}) as unknown as Ports['WebView'];

export function createNodePorts(os: OS): Ports {
  const systemLinks = { open: () => Promise.resolve(false) };
  return { ...createFakeServicePorts(os), WebView: NoWebView, systemLinks };
}
