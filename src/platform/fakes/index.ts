/**
 * Test support, the one place of the in-memory fakes of every port (only
 * fakes and tests import this folder): the complete fake port set. Changes
 * when a port is added or removed.
 */
import type { OS, Ports } from '../ports';
import { createFakeServicePorts } from './servicePorts';
import { createFakeWebView } from './webview.fake';

/** A complete set of in-memory ports, each member typed as its fake so tests can steer and inspect it. */
export function createFakePorts(os: OS = 'ios') {
  const webView = createFakeWebView();
  const fakes = {
    ...createFakeServicePorts(os),
    WebView: webView.FakeWebView,
    systemLinks: webView.systemLinks,
    webView,
  } satisfies Ports & Record<string, unknown>;
  return fakes;
}

export type FakePorts = ReturnType<typeof createFakePorts>;
