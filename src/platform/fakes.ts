import type { OS, Ports } from './ports';
import { createFakeServicePorts } from './serviceFakes';
import { createFakeWebView } from './webview/webview.fake';

/** A complete set of in-memory ports, each member typed as its fake so tests can steer and inspect it. */
export function createFakePorts(os: OS = 'ios') {
  const webView = createFakeWebView();
  const fakes = {
    ...createFakeServicePorts(os),
    WebView: webView.FakeWebView,
    webView,
  } satisfies Ports & Record<string, unknown>;
  return fakes;
}

export type FakePorts = ReturnType<typeof createFakePorts>;
