/**
 * Test kit of the launch tests (src/screens/startup/launch*.test.tsx): the launch from the host's
 * start to the web host, with the real root tree, the station simulator on loopback (candidate
 * domains, package lookup, chat service) and the platform fakes. Time is fake; replies travel for
 * real.
 */
import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { VantorisRoot } from '../src/app/Root';
import type { LaunchProperties } from '../src/app/launch';
import { getSettings, useSettings } from '../src/config/settings';
import { resetBaseUrl } from '../src/net/ApiClient';
import { createFakePorts, type FakePorts } from '../src/platform/fakes';
import { installPorts, type OS } from '../src/platform/ports';
import { testReleaseKeys } from './releases';
import { resetGlobalContext } from '../src/state/GlobalContext';
import { Overlay } from '../src/ui/Overlay';
import { advance, useLoopbackFakeTimers } from './loopbackTimers';
import { startStationSimulator, type StationSimulator } from '../sim';

const shipped = getSettings();
export const OWNER = 'own-sim';
const STATION = 'zz99';
export const BUNDLE = 'com.vantoris.shell';
export const REMEMBERED = 'https://remembered.station.example';

export let sim: StationSimulator;
/** the ports of the latest start */
export let fakes: FakePorts;

/**
 * The hooks of a launch test file: one simulator with three candidates for the file; before each
 * test fake time, fresh app state and the settings pointed at the simulator; after each, the
 * replies still under way delivered.
 */
export function registerLaunchSuite(): void {
  beforeAll(async () => {
    sim = await startStationSimulator({ candidates: 3 });
  });
  afterAll(async () => {
    await sim.close();
    useSettings(shipped);
  });

  beforeEach(() => {
    useLoopbackFakeTimers();
    resetGlobalContext();
    resetBaseUrl();
    Overlay.removeAll();
    sim.domains.forEach(d => d.reset());
    sim.packageLookup.reset();
    sim.chat.messages.length = 0;
    useSettings({
      ...shipped,
      chat: { ...shipped.chat, apiHost: sim.chatApiHost },
      packageLookupUrl: sim.packageLookupUrl,
      domains: {
        ...shipped.domains,
        owners: { ...shipped.domains.owners, [OWNER]: sim.domains.map(d => d.url) },
      },
      update: { publicKey: testReleaseKeys().publicKey },
    });
  });
  afterEach(async () => {
    // let the replies still under way arrive before the next test
    sim.domains.forEach(d => d.set({ latencyMs: 0 }));
    await advance(31000, 1000);
    jest.useRealTimers();
  });
}

export const url = (i: number) => sim.domains[i].url;

export interface StartOptions {
  os?: OS;
  launch?: LaunchProperties;
  /** records in the persistent store before the start */
  stored?: Record<string, unknown>;
  /** the persistent store of an earlier start, which outlives the scripts */
  storeOf?: FakePorts;
  update?: (client: FakePorts['update']) => void;
  /** anything else to set on the fresh ports before the start */
  setUp?: (ports: FakePorts) => void;
}

/** Starts the scripts: fresh ports holding the given stored records, then the root as the host shows it. */
export function start(options: StartOptions = {}) {
  fakes = createFakePorts(options.os ?? 'ios');
  for (const [key, value] of options.storeOf?.keyValue.data ?? []) {
    fakes.keyValue.data.set(key, value);
  }
  for (const [key, value] of Object.entries(options.stored ?? {})) {
    fakes.keyValue.data.set(key, JSON.stringify(value));
  }
  options.update?.(fakes.update);
  options.setUp?.(fakes);
  installPorts(fakes);
  render(
    <VantorisRoot
      phoneId="device-1"
      stationCode={STATION}
      domainOwn={OWNER}
      appVersion="3.1.0"
      bundleId={BUNDLE}
      {...options.launch}
    />,
  );
}

/** The addresses the web host has loaded, in order (one entry per hand-over; placeholder pages left out). */
export const opened = () =>
  fakes.webView.instances.flatMap(i => ('uri' in i.props.source ? [i.props.source.uri] : []));
export const stored = (key: string) => {
  const text = fakes.keyValue.data.get(key);
  return text === undefined ? undefined : JSON.parse(text);
};
export const cached = (value: unknown) => ({
  homeInitData: { HomeInitData: { saveTime: 1700000000000, value } },
});
export const chatTexts = () => sim.chat.messages.map(m => m.plain ?? m.text);
export const alertShown = () => screen.queryAllByTestId('alertDialog').length > 0;

/** The texts of the alert on show (its card is drawn once its layer has been laid out). */
export function alertTexts(): string[] {
  const layers = screen.getAllByTestId('alertDialog');
  expect(layers).toHaveLength(1);
  fireEvent(layers[0], 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 375, height: 667 } } });
  const card = screen.getByTestId('alertDialog.card');
  const texts: string[] = [];
  const walk = (node: unknown): void => {
    if (typeof node === 'string') {
      texts.push(node);
    } else if (node && typeof node === 'object' && 'children' in node) {
      ((node as { children: unknown[] }).children ?? []).forEach(walk);
    }
  };
  walk(card);
  return texts;
}
