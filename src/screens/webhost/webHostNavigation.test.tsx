/**
 * Where a page can send the app: loads, addresses of other schemes, new
 * windows, over the in-memory web view and over react-native-webview's own
 * component (its Android and iOS variants, the native view stood in and its
 * props recorded), as the native side calls them.
 */
import React from 'react';
import { Linking, NativeModules } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { flushIo } from '../../../jest/loopbackTimers';
import { FOREIGN, START, fakes, logs, page, registerWebHostSuite, setup } from '../../../jest/webHost';
import type { OS } from '../../platform/ports';
import { OverlayViews } from '../../ui/Overlay';
import type { WebViewComponent, WebViewPortProps } from '../../platform/webview/types';

registerWebHostSuite();

/** The native module the library answers a load request through; the native side is not here. */
const answers: [boolean, number][] = [];
NativeModules.RNCWebViewModule = {
  shouldStartLoadWithLockIdentifier: (start: boolean, lock: number) => answers.push([start, lock]),
};

/** react-native-webview's component for a platform, as the device adapter passes the screen's props to it. */
function libraryWebView(os: OS): WebViewComponent {
  const Library = (
    os === 'ios'
      ? require('react-native-webview/src/WebView.ios')
      : require('react-native-webview/src/WebView.android')
  ).default as React.ComponentType<Record<string, unknown>>;
  return function LibraryWebView({ ref, ...props }: WebViewPortProps) {
    return <Library ref={ref} {...props} />;
  };
}

/** The native view's recorded props (the host component the library draws). */
function nativeView(): Record<string, unknown> {
  const views = shownRoot.findAll(
    node => (node.type as unknown) === 'RNCWebView' && Boolean(node.props.onMessage),
  );
  return views[views.length - 1].props;
}

/** A handler among the recorded props. */
const handler = (props: Record<string, unknown>, name: string) => props[name] as (event: unknown) => void;

type Variant = 'fake' | 'library';
/** the rendered screen's root (a dialog drawn later is a render of its own) */
let shownRoot: typeof screen.UNSAFE_root;
let lock = 0;

/**
 * A load request as the platform's native side reports it: Android's
 * `RNCWebViewClient.shouldOverrideUrlLoading` gives only the address (for
 * main frame and sub-frames alike), iOS's `decidePolicyForNavigationAction:`
 * also `isTopFrame`. Gives whether the load goes on.
 */
function request(variant: Variant, os: OS, url: string, topFrame: boolean): boolean {
  const event = os === 'ios' ? { url, isTopFrame: topFrame, navigationType: 'click' } : { url };
  if (variant === 'fake') {
    return page().props.onShouldStartLoadWithRequest
      ? (page().props.onShouldStartLoadWithRequest as (e: unknown) => boolean)(event)
      : true;
  }
  lock += 1;
  act(() =>
    handler(
      nativeView(),
      'onShouldStartLoadWithRequest',
    )({ nativeEvent: { ...event, lockIdentifier: lock } }),
  );
  const answer = answers.find(([, id]) => id === lock);
  if (!answer) {
    throw new Error('the library gave the native side no answer');
  }
  return answer[0];
}

/** A new window as the native side reports it (Android: the detached view's first load; iOS: a navigation without a target frame). */
function openWindow(variant: Variant, targetUrl: string): void {
  const props = variant === 'fake' ? page().props : nativeView();
  act(() => (props.onOpenWindow as ((e: unknown) => void) | undefined)?.({ nativeEvent: { targetUrl } }));
}

async function show(variant: Variant, os: OS): Promise<void> {
  await setup(os, START, undefined, variant === 'library' ? libraryWebView(os) : undefined);
  shownRoot = screen.UNSAFE_root;
  answers.length = 0;
  (Linking.openURL as jest.Mock).mockClear();
  (Linking.canOpenURL as jest.Mock).mockClear();
}

/** The main frame moves to `url` (its load start), as the native view reports it. */
function topIs(variant: Variant, url: string): void {
  const props = variant === 'fake' ? page().props : nativeView();
  act(() =>
    handler(
      props,
      variant === 'fake' ? 'onLoadStart' : 'onLoadingStart',
    )({
      nativeEvent: { url, loading: true, navigationType: 'other' },
    }),
  );
}

const VARIANTS: [Variant, OS][] = [
  ['fake', 'ios'],
  ['fake', 'android'],
  ['library', 'ios'],
  ['library', 'android'],
];

describe.each(VARIANTS)('over the %s web view on %s', (variant, os) => {
  /** [case, address, main frame (iOS reports it), the page on top, loads, handed to the system] */
  const LOADS: [string, string, boolean, string, boolean, boolean][] = [
    ['a station page', 'https://m.station-one.test/wap/#/me', true, START, true, false],
    ["a game provider's page", 'https://games.provider.test/play?id=1', true, START, true, false],
    ['a payment page in a frame', 'https://pay.gateway.test/checkout', false, START, true, false],
    ['a blank helper frame', 'about:blank', false, START, true, false],
    ['script in the address', ['javascript', 'alert(document.cookie)'].join(':'), true, START, false, false],
    ["the device's files", 'file:///data/data/app/shared_prefs/x.xml', true, START, false, false],
    [
      'an intent naming a component',
      'intent://x#Intent;component=com.app/.Secret;end',
      true,
      START,
      false,
      false,
    ],
    [
      'an intent naming a selector',
      'intent://x#Intent;SEL;component=com.app/.Secret;end',
      true,
      START,
      false,
      false,
    ],
    ['a phone number from a foreign main frame', 'tel:10086', true, FOREIGN, false, false],
    [
      'the app store from a foreign main frame',
      'market://details?id=com.attacker',
      true,
      FOREIGN,
      false,
      false,
    ],
  ];

  it.each(LOADS)('%s', async (_case, url, topFrame, top, loads, handed) => {
    await show(variant, os);
    topIs(variant, top);
    expect(request(variant, os, url, topFrame)).toBe(loads);
    await flushIo();
    expect(fakes.webView.systemLinks.opened.length > 0).toBe(handed);
    // the library's own hand-off (every address outside its origin list, from any frame) never runs
    expect(Linking.canOpenURL).not.toHaveBeenCalled();
  });

  it('another app from the main frame of a station page opens (iOS at once, Android once the user agrees)', async () => {
    await show(variant, os);
    const apps = ['weixin://dl/business/?t=x', 'alipays://platformapi/startapp?appId=1', 'mqqwpa://im/chat'];
    for (const url of apps) {
      expect(request(variant, os, url, true)).toBe(false);
      if (os === 'android') {
        // the platform does not say which frame asked: nothing opens before the user agrees
        await flushIo();
        expect(fakes.webView.systemLinks.opened).not.toContain(url);
        // the dialog the screen raises (the app's overlay layer, drawn here on its own)
        const dialog = render(<OverlayViews />);
        fireEvent(dialog.getByTestId('alertDialog'), 'layout', { nativeEvent: { layout: {} } });
        expect(dialog.getByText('是否打开外部应用？')).toBeTruthy();
        fireEvent.press(dialog.getByText('确定'));
        dialog.unmount();
      }
      await flushIo();
      expect(fakes.webView.systemLinks.opened.at(-1)).toBe(url);
    }
  });

  it('another app asked for by a frame inside a station page does not open without a tap', async () => {
    await show(variant, os);
    for (const url of [
      'market://details?id=x',
      'sms:10086',
      'mailto:a@b.test',
      'itms-apps://x',
      'weixin://x',
    ]) {
      expect(request(variant, os, url, false)).toBe(false);
    }
    await flushIo();
    expect(fakes.webView.systemLinks.opened).toEqual([]);
    expect(Linking.canOpenURL).not.toHaveBeenCalled();
  });

  it("a new window: a station page opens in the web view, another site's in the system browser, nothing else at all", async () => {
    await show(variant, os);
    const injectedBefore = variant === 'fake' ? page().injected.length : 0;
    openWindow(variant, 'https://m.station-one.test/wap/#/pay');
    openWindow(variant, 'https://phish.attacker.test/login');
    openWindow(variant, 'intent://x#Intent;package=com.attacker;end');
    openWindow(variant, 'about:blank');
    await flushIo();
    expect(fakes.webView.systemLinks.opened).toEqual(['https://phish.attacker.test/login']);
    if (variant === 'fake') {
      expect(page().injected.slice(injectedBefore)).toEqual([
        expect.stringContaining('window.location.href = "https://m.station-one.test/wap/#/pay";'),
      ]);
    }
    expect(logs.text()).toContain('new window refused');
  });

  it('mixed content that runs script, geolocation and windows opened by script are off; every load comes to the app', async () => {
    await show(variant, os);
    const props = variant === 'fake' ? page().props : nativeView();
    expect(props).toMatchObject({
      mixedContentMode: 'compatibility',
      geolocationEnabled: false,
      javaScriptCanOpenWindowsAutomatically: false,
    });
    if (variant === 'library') {
      // a new window reaches the app as onOpenWindow, never a detached web view (RNCWebChromeClient.onCreateWindow)
      expect(props.hasOnOpenWindowEvent).toBe(true);
      // every address passes the origin list, so the library hands nothing to Linking itself
      expect(request(variant, os, 'tel:10086', false)).toBe(false);
      expect(fakes.webView.systemLinks.opened).toEqual([]);
    }
  });
});
