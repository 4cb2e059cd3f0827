/**
 * Test kit of the web host's screen tests: the screen rendered over the
 * in-memory ports with one station simulator on loopback, and the page side
 * as a device web view plays it (messages reported as a message path
 * reports their sender, reply scripts run in a stand-in document).
 */
import React from 'react';
import { StyleSheet, processColor } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import { advance, flushIo, useLoopbackFakeTimers } from './loopbackTimers';
import { Api, resetBaseUrl } from '../src/net/ApiClient';
import { captureLog, type LogCapture } from '../src/core/debugLog';
import { createFakePorts, type FakePorts } from '../src/platform/fakes';
import { installPorts, type OS } from '../src/platform/ports';
import { pathFor, type MessagePath, type MessageSource } from '../src/platform/webview/senderReport';
import type { FakeWebViewInstance } from '../src/platform/fakes/webview.fake';
import type { WebViewComponent } from '../src/platform/webview/types';
import { AppEventBus } from '../src/core/AppEventBus';
import { GlobalContext, resetGlobalContext } from '../src/state/GlobalContext';
import { StyleConstants } from '../src/ui/metrics';
import { Overlay } from '../src/ui/Overlay';
import { serializedOriginOf } from '../src/screens/webhost/ownSite';
import { startStationSimulator, type SimDomain, type StationSimulator } from '../sim';
import { BACK_REQUEST, WebHostScreen } from '../src/screens/webhost/WebHostScreen';

export const START = 'https://m.station-one.test/wap/index';
export const FOREIGN = 'https://games.provider.test/lobby';
/** Origins as a browser (and so the web view) writes them; "null" for a page without one. */
export const originOfUrl = (url: string): string => serializedOriginOf(url) ?? 'null';
export const STATION_ORIGIN = originOfUrl(START);
export const FOREIGN_ORIGIN = originOfUrl(FOREIGN);
export const { screenWidth, screenHeight } = StyleConstants.layout;
export const { px15, px30, px40 } = StyleConstants.size;

export let fakes: FakePorts;
export let sim: StationSimulator;
export let station: SimDomain;
export let logs: LogCapture;
/** how the web view of the test reports a message's sender */
export let path: MessagePath;

export async function setup(
  os: OS = 'ios',
  uri: string | null = START,
  messagePath?: MessagePath,
  webView?: WebViewComponent,
) {
  path = messagePath ?? pathFor(os);
  fakes = createFakePorts(os);
  installPorts(webView ? { ...fakes, WebView: webView } : fakes);
  resetGlobalContext();
  GlobalContext.skinType = 'default';
  station.reset();
  Api.BASE_URL = `${station.url}/`;
  render(
    <WebHostScreen
      route={
        {
          key: 'HomeWebView-1',
          name: 'HomeWebView',
          params: uri === null ? undefined : { uri },
        } as never
      }
      navigation={{} as never}
    />,
  );
  await flushIo();
}

/** Registers the suite's set-up: one station simulator for the file, fake timers and a log capture for each test. */
export function registerWebHostSuite(): void {
  beforeAll(async () => {
    sim = await startStationSimulator({ candidates: 1 });
    station = sim.domains[0];
  });
  afterAll(() => sim.close());

  beforeEach(async () => {
    useLoopbackFakeTimers();
    logs = captureLog();
    AppEventBus.reset();
  });

  afterEach(async () => {
    logs.stop();
    Overlay.removeAll();
    resetBaseUrl();
    jest.useRealTimers();
  });
}

/** The site's web view (the placeholder overlay is a second web view, without a message handler). */
export function page(): FakeWebViewInstance {
  const live = fakes.webView.instances.filter(i => i.mounted && i.props.onMessage);
  if (!live.length) {
    throw new Error('no site web view is mounted');
  }
  return live[live.length - 1];
}
export const pages = () => fakes.webView.instances.filter(i => i.props.onMessage);
export const placeholder = () => fakes.webView.instances.find(i => i.mounted && !i.props.onMessage);

/** Where a message of the page at `url` in the main frame comes from. */
export const mainFrame = (url: string): MessageSource => ({
  frameUrl: url,
  frameOrigin: originOfUrl(url),
  topUrl: url,
});

/** A message of a script of the main frame's page at `url`, reported as the test's web view reports it. */
export function send(data: string, url = START): void {
  act(() => fakes.webView.postAs(path, fakes.webView.openDocument().post(data), mainFrame(url)));
}

/**
 * The texts a document of `origin` in the main frame receives from the app:
 * the reply scripts injected into the web view, run there (each delivers its
 * text as a message event on the window on iOS, on the document on Android),
 * and whatever the app posted with the web view's post operation (which
 * reaches whatever document is there).
 */
export function received(view: FakeWebViewInstance = page(), origin = STATION_ORIGIN): string[] {
  const got: string[] = [];
  const target = { dispatchEvent: (event: { data: string }) => got.push(event.data) };
  const elsewhere = { dispatchEvent: () => undefined, createEvent: () => undefined };
  class FakeMessageEvent {
    constructor(readonly type: string, init: { data: string }, readonly data = init.data) {}
  }
  const ios = fakes.os === 'ios';
  const pageDocument = ios ? elsewhere : { ...elsewhere, ...target };
  const pageWindow = {
    location: { origin },
    MessageEvent: FakeMessageEvent,
    document: pageDocument,
    frames: [],
    ...(ios ? target : elsewhere),
  };
  for (const script of view.injected) {
    // eslint-disable-next-line no-new-func -- the page's own script engine, played here
    new Function('window', 'document', 'MessageEvent', script)(pageWindow, pageDocument, FakeMessageEvent);
  }
  return [...got, ...view.posted.filter(text => text !== BACK_REQUEST)];
}
export function progress(p: number): void {
  act(() => page().props.onLoadProgress?.({ nativeEvent: { progress: p } }));
}
export function loadEnd(url: string, loading = false): void {
  act(() => page().props.onLoadEnd?.({ nativeEvent: { url, loading } }));
}
export async function wait(ms: number): Promise<void> {
  await act(async () => {
    await advance(ms);
  });
}

export const style = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);
/** A gradient's two colours, as the host's view receives them. */
export const gradientColours = (testID: string): unknown[] =>
  style(testID).experimental_backgroundImage[0].colorStops.map((stop: { color: string }) =>
    processColor(stop.color),
  );
export const shown = (testID: string) => screen.queryByTestId(testID) !== null;
export const orientations = () => fakes.host.calls('changeOritentation');
