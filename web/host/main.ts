/**
 * The preview host page: plays the native host app around the app's iframe.
 *
 * - The device frame holds the app (app.html) in an iframe of the device's
 *   size, so the app's window metrics are the device's; `changeOritentation`
 *   turns the frame between portrait and landscape.
 * - The panel lists every host command as it arrives (toasts, splash image,
 *   JPushAppKey, showBottomNavigation, ...) and what the app's other platform
 *   pieces report (analytics, push client, launch screen, guards).
 * - The controls send what a host sends: launch properties (a restart of the
 *   scripts reloads the iframe with them), the back button, app state,
 *   HostEvents, the "popToUp" native event, an opened notification; the
 *   clipboard and push registration id fields answer the app's reads.
 *
 * Initial values of the controls can be given in the page's query string
 * (?os=android&stationCode=vx05&update=slow ...); "autostart=0" waits for
 * the restart button instead of starting the app at once.
 */
import { getSettings } from '../../src/config/settings';
import {
  envelope,
  unwrap,
  UPDATE_CHOICES,
  type AppToHost,
  type HostToApp,
  type LaunchRecord,
  type UpdateChoice,
} from '../../src/platform/hostChannel.web';
import type { OS } from '../../src/platform/ports';
import { osOfPath, pathFor, type MessagePath } from '../../src/platform/webview/senderReport';
import { updateService } from './updateService';

/**
 * Throws on an id the page lacks, so a control renamed in the page's HTML fails with its name and
 * not as a null error further on. The type parameter is only a cast: nothing checks that the
 * element is of that kind.
 */
const $ = <T extends HTMLElement = HTMLElement>(id: string): T => {
  const element = document.getElementById(id);
  if (!element) {
    throw new Error(`host page: #${id} is missing`);
  }
  return element as T;
};
const input = (id: string) => $<HTMLInputElement>(id);

const appFrame = $<HTMLIFrameElement>('app');
const device = $('device');
const params = new URLSearchParams(window.location.search);

/** Keys of the host page's own storage entries; the app's are left to the app. */
const HOST_STORAGE_PREFIX = 'vantoris.host.';

// ---- defaults of the controls ----

function localStation(): { station: string; owner: string } {
  try {
    const { domains, baseUrl } = getSettings();
    const base = baseUrl.replace(/\/$/, '');
    const station = Object.keys(domains.stations).find(code => domains.stations[code].includes(base));
    const owner = Object.keys(domains.owners).find(code => domains.owners[code].includes(base));
    return { station: station ?? '', owner: owner ?? '' };
  } catch {
    return { station: '', owner: '' };
  }
}

function stationCodes(): string[] {
  try {
    return Object.keys(getSettings().domains.stations);
  } catch {
    // Without readable settings the page still works: the station list then offers "package"
    // alone.
    return [];
  }
}

const local = localStation();
/**
 * Each key is at once an element id and a query parameter name, so an entry added here needs an
 * element of that id in the page, or initControls throws at start-up.
 */
const DEFAULTS: Record<string, string> = {
  os: 'ios',
  messagePath: '',
  stationCode: local.station,
  domainOwn: local.owner,
  bundleId: 'com.vantoris.preview',
  appVersion: '1.0.0',
  phoneId: 'preview-device-0001',
  hasNotchScreen: 'true',
  notchHeight: '44',
  actionBarHeight: '24',
  navigationBarHeight: '48',
  update: 'none',
  clipboard: '',
  registrationId: 'preview-registration-0001',
  pushTitle: '系统公告',
  pushContent: '亲爱的会员，本站将于今晚进行系统维护。',
  pushSendTime: '2026-12-23 12:00:00',
};

/** The message path control follows the platform, and the platform the path. */
function syncMessagePath(changed: 'os' | 'messagePath'): void {
  // Setting `value` from script fires no change event, so the two change listeners that call this
  // cannot set each other off in a loop.
  const os = $<HTMLSelectElement>('os');
  const messagePath = $<HTMLSelectElement>('messagePath');
  if (changed === 'messagePath') {
    os.value = osOfPath(messagePath.value as MessagePath);
  } else {
    messagePath.value = pathFor(os.value as OS, messagePath.value);
  }
}

function initControls(): void {
  const list = $('stations');
  for (const code of ['package', ...stationCodes()]) {
    const option = document.createElement('option');
    option.value = code;
    list.appendChild(option);
  }
  for (const [id, fallback] of Object.entries(DEFAULTS)) {
    // `??` falls back only when the parameter is absent: "?stationCode=" gives a blank station,
    // not the local one.
    const value = params.get(id) ?? fallback;
    const element = $(id);
    if (element instanceof HTMLInputElement && element.type === 'checkbox') {
      // Just "true" and "1" tick a box; any other text, "yes" for instance, clears it.
      element.checked = value === 'true' || value === '1';
    } else {
      (element as HTMLInputElement | HTMLSelectElement).value = value;
    }
  }
}

// ---- the log panel ----

function note(topic: string, text: string): void {
  const item = document.createElement('li');
  item.dataset.topic = topic;
  const label = document.createElement('span');
  label.className = 'topic';
  label.textContent = topic;
  // Text from the app goes in as a text node, so markup in it shows as plain characters and is not
  // parsed.
  item.append(label, document.createTextNode(text ? ` ${text}` : ''));
  const list = $('commands');
  list.appendChild(item);
  list.scrollTop = list.scrollHeight;
}

function describe(value: unknown): string {
  // JSON.stringify gives undefined for undefined, not a string; the empty string makes `note` show
  // the topic alone. Strings are passed through without JSON quotes.
  if (value === undefined) {
    return '';
  }
  return typeof value === 'string' ? value : JSON.stringify(value);
}

// ---- the device frame ----

function setOrientation(orientation: 'portrait' | 'landscape'): void {
  device.classList.toggle('portrait', orientation === 'portrait');
  device.classList.toggle('landscape', orientation === 'landscape');
  device.dataset.orientation = orientation;
  $('orientation').textContent = orientation;
}

let toastTimer: ReturnType<typeof setTimeout> | undefined;
function showToast(text: string): void {
  const toast = $('toast');
  toast.textContent = text;
  toast.hidden = false;
  // Without this, an earlier toast's timer would cut a later one short: with toasts at 0 s and 1.5
  // s, the second would vanish at 2 s; with the timer cleared it stays until 3.5 s.
  if (toastTimer) {
    clearTimeout(toastTimer);
  }
  toastTimer = setTimeout(() => {
    toast.hidden = true;
  }, 2000);
}

function showAlert(id: number, title: string, message: string, buttons: string[]): void {
  const box = $('alert');
  box.querySelector('.alert-title')!.textContent = title;
  box.querySelector('.alert-message')!.textContent = message;
  const row = box.querySelector('.alert-buttons')!;
  // One box serves every alert, so the buttons of the previous one go first. A click sends back
  // the alert's own id with the button's position in the list the app gave, counted from 0.
  row.replaceChildren();
  buttons.forEach((text, index) => {
    const button = document.createElement('button');
    button.type = 'button';
    button.textContent = text;
    button.addEventListener('click', () => {
      box.hidden = true;
      send({ type: 'alertButton', id, index });
    });
    row.appendChild(button);
  });
  box.hidden = false;
}

// ---- the app's scripts ----

/** The installed release: its label and its verified app script (a URL of this page's origin). */
let installedUpdate: string | null = null;
let installedBundle: string | null = null;
/**
 * Numbers the starts since the page was opened; the number is shown in the log and gives each
 * start its own frame address.
 */
let runs = 0;

/**
 * Reads the controls when called, which is when the app says hello, not when the restart was asked
 * for. A select left blank by an unknown query value still yields a usable record: the platform
 * becomes "ios" and the update "none".
 */
function launchRecord(): LaunchRecord {
  const os = ($<HTMLSelectElement>('os').value === 'android' ? 'android' : 'ios') as OS;
  const messagePath = pathFor(os, $<HTMLSelectElement>('messagePath').value);
  const chosen = $<HTMLSelectElement>('update').value as UpdateChoice;
  const update = UPDATE_CHOICES.includes(chosen) ? chosen : 'none';
  const number = (id: string) => {
    // Number('') is 0, and text such as "44px" gives NaN, which becomes 0 too, so the app always
    // gets a finite number.
    const n = Number(input(id).value);
    return Number.isFinite(n) ? n : 0;
  };
  return {
    os,
    update,
    updateService: updateService(update, params.get('deploymentKey')),
    installedUpdate,
    messagePath,
    launchProperties: {
      phoneId: input('phoneId').value,
      stationCode: input('stationCode').value,
      domainOwn: input('domainOwn').value,
      appVersion: input('appVersion').value,
      actionBarHeight: number('actionBarHeight'),
      navigationBarHeight: number('navigationBarHeight'),
      hasNotchScreen: input('hasNotchScreen').checked,
      notchHeight: number('notchHeight'),
      bundleId: input('bundleId').value,
    },
  };
}

/** Starts the app's scripts afresh: a new page in the app frame, in portrait, with the current launch values. */
function restartScripts(reason: string): void {
  runs += 1;
  // Clears what the previous run left on the device, since the new page knows nothing of an open
  // alert, splash or toast.
  $('alert').hidden = true;
  $('left').hidden = true;
  $('splash').hidden = true;
  $('toast').hidden = true;
  setOrientation('portrait');
  $('platform-caption').textContent = $<HTMLSelectElement>('os').value === 'android' ? 'Android' : 'iOS';
  $('installed').textContent = installedUpdate
    ? `running update ${installedUpdate}`
    : 'running the shipped scripts';
  note('scripts', `start #${runs} (${reason})`);
  // The bundle is a blob URL with ":" and "/" in it, so it is encoded to pass as one query value.
  // Without an installed bundle the parameter is left out.
  const bundle = installedBundle ? `&bundle=${encodeURIComponent(installedBundle)}` : '';
  appFrame.src = `/app.html?run=${runs}${bundle}`;
}

/**
 * The app frame is served from this page's origin and so shares its storage; the prefix keeps the
 * host page's own entries. Object.keys returns a finished list, so removing entries during the
 * loop skips none. Forgetting the installed label and bundle makes the next start run the shipped
 * scripts.
 */
function clearAppData(): void {
  for (const store of [window.localStorage, window.sessionStorage]) {
    for (const key of Object.keys(store)) {
      if (!key.startsWith(HOST_STORAGE_PREFIX)) {
        store.removeItem(key);
      }
    }
  }
  installedUpdate = null;
  if (installedBundle) {
    URL.revokeObjectURL(installedBundle);
  }
  installedBundle = null;
}

function send(message: HostToApp): void {
  // Naming the origin makes the browser drop the message if the frame holds a page from elsewhere.
  appFrame.contentWindow?.postMessage(envelope(message), window.location.origin);
}

function onAppMessage(message: AppToHost): void {
  switch (message.type) {
    case 'hello': {
      // Launch values go out as the answer to hello because a message posted before the new page
      // listens would be lost.
      const launch = launchRecord();
      note(
        'launch',
        JSON.stringify({
          os: launch.os,
          messagePath: launch.messagePath,
          update: launch.update,
          ...launch.launchProperties,
        }),
      );
      send({ type: 'launch', launch });
      break;
    }
    case 'command':
      // Logged before the switch, so commands with no effect on the device frame still show in the
      // panel.
      note(message.command, describe(message.arg));
      switch (message.command) {
        case 'iOSToast':
        case 'androidToast':
          showToast(String(message.arg ?? ''));
          break;
        case 'changeOritentation':
          // Only "horizontal" turns the frame; any other argument brings it back to portrait.
          setOrientation(message.arg === 'horizontal' ? 'landscape' : 'portrait');
          break;
        case 'addSplashImage':
          $('splash').hidden = false;
          break;
        case 'closeSplashImage':
          $('splash').hidden = true;
          break;
        default:
          break;
      }
      break;
    case 'request': {
      const value = message.what === 'clipboard' ? input('clipboard').value : input('registrationId').value;
      note(`read ${message.what}`, '');
      // The request's id goes back with the value, so that the answer can be paired with its
      // request.
      send({ type: 'response', id: message.id, value });
      break;
    }
    case 'appLeft':
      note('app left', 'no handler took the back press');
      $('left').hidden = false;
      break;
    case 'notice':
      note(message.topic, message.text);
      break;
    case 'alert':
      note('alert', `${message.title} ${message.message.trim()}`);
      showAlert(message.id, message.title, message.message, message.buttons);
      break;
    case 'updateInstalled':
      note(
        'update',
        message.pending
          ? `installed ${message.label}: it runs at the next start of the scripts`
          : `installed ${message.label}: restarting the scripts`,
      );
      installedUpdate = message.label;
      // A blob URL keeps its script in memory until it is revoked, so the replaced one is released
      // before the new one is made.
      if (installedBundle) {
        URL.revokeObjectURL(installedBundle);
      }
      installedBundle = URL.createObjectURL(new Blob([message.bundle], { type: 'text/javascript' }));
      // The next launch record reads this control; left as it was, the restarted app would be
      // pointed at the same update again.
      $<HTMLSelectElement>('update').value = 'none';
      if (!message.pending) {
        // A pending update stays stored here and is picked up by whichever restart comes next;
        // otherwise the restart follows after 300 ms.
        setTimeout(() => restartScripts(`update ${message.label} installed`), 300);
      }
      break;
  }
}

window.addEventListener('message', (event: MessageEvent) => {
  // Takes messages from the app frame's own window only: other windows, and frames nested inside
  // the app, have a different source. The origin is checked as well because the frame's window
  // stays the same object when it moves to another page.
  if (event.source !== appFrame.contentWindow || event.origin !== window.location.origin) {
    return;
  }
  const message = unwrap<AppToHost>(event.data);
  if (message) {
    onAppMessage(message);
  }
});

// ---- controls ----

function bind(id: string, action: () => void): void {
  $(id).addEventListener('click', action);
}

// This and "reopen" differ only in the reason logged; both keep the app's storage and any
// installed update.
bind('restart', () => restartScripts('restart'));
bind('reopen', () => restartScripts('reopened'));
bind('fresh', () => {
  // Must precede the restart, which puts the installed bundle in the frame's address and starts a
  // page that could read the old storage.
  clearAppData();
  restartScripts('fresh install');
});
bind('back', () => {
  note('back button', '');
  send({ type: 'back' });
});
bind('background', () => {
  note('app state', 'background');
  send({ type: 'appState', state: 'background' });
});
bind('active', () => {
  note('app state', 'active');
  send({ type: 'appState', state: 'active' });
});
bind('navigatePersonalCenter', () => {
  note('HostEvents', 'navigatePersonalCenter');
  send({ type: 'hostEvent', event: 'navigatePersonalCenter', payload: {} });
});
bind('popToUp', () => {
  note('nativeEvent', 'popToUp');
  send({ type: 'nativeEvent', payload: { messageId: 'popToUp' } });
});
bind('notify', () => {
  const sendTime = input('pushSendTime').value;
  note('notification', 'opened');
  send({
    type: 'notification',
    title: input('pushTitle').value,
    content: input('pushContent').value,
    extras: sendTime ? { sendTime } : {},
  });
});
bind('clearLog', () => $('commands').replaceChildren());

// The controls must be filled before the path is synchronised and the app started, as both read
// their values from the page.
initControls();
// a path given in the query names the platform too
syncMessagePath(params.get('messagePath') ? 'messagePath' : 'os');
$('os').addEventListener('change', () => syncMessagePath('os'));
$('messagePath').addEventListener('change', () => syncMessagePath('messagePath'));
// Runs before the automatic start, so that the first run already finds the app's storage empty.
if (params.get('fresh') === '1') {
  clearAppData();
}
if (params.get('autostart') !== '0') {
  restartScripts('page opened');
}
