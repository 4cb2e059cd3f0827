/*
 * Checks that installReporter puts one and the same reporter in both places it is reached from,
 * and that its chat is settled by the station and owner held at the moment it is made. The second
 * part sends a real message to a simulated chat service under fake timers.
 */
import { startChatService } from '../../sim/chat';
import { getSettings, useSettings } from '../config/settings';
import { services } from '../core/services';
import { TelegramBot } from '../diagnostics/TelegramBot';
import { createFakePorts } from '../platform/fakes';
import { installPorts } from '../platform/ports';
import { GlobalContext, resetGlobalContext } from '../state/GlobalContext';
import { advanceUntil, useLoopbackFakeTimers } from '../../jest/loopbackTimers';
import { installReporter } from './reporter';

beforeEach(() => {
  useLoopbackFakeTimers();
  installPorts(createFakePorts('ios'));
  resetGlobalContext();
});
afterEach(() => jest.useRealTimers());

it('makes one reporter, kept in the GlobalContext and in the services', () => {
  const reporter = installReporter();
  expect(reporter).toBeInstanceOf(TelegramBot);
  expect(GlobalContext.TelegramBot).toBe(reporter);
  expect(services().reporter).toBe(reporter);
});

it.each([
  ['a test station', 'qa03', 'own-alpha', 'APP_TG_DEV'],
  ['a production owner', 'vx05', 'own-alpha', 'APP_TG_PROD'],
  ['an owner outside production', 'vx05', 'own1', 'APP_TG_DEV'],
] as const)(
  'the reporter of %s, made from the GlobalContext as it stands, writes to the chat of %s',
  async (_case, stationCode, domainOwn, profile) => {
    const settings = getSettings();
    const chat = await startChatService();
    try {
      // Only the address is swapped for the simulated service; the chat profiles stay as
      // configured, so the expected CHAT_ID can be read from the original settings.
      useSettings({ ...settings, chat: { ...settings.chat, apiHost: chat.url } });
      Object.assign(GlobalContext, { stationCode, domainOwn });
      const reporter = installReporter();
      // a station resolved later does not move this reporter
      Object.assign(GlobalContext, { stationCode: 'qa03', domainOwn: 'own1' });
      // The row with 'vx05' and 'own-alpha' proves the point: it still expects APP_TG_PROD
      // although the context now says 'qa03'.
      reporter.send('ping');
      await advanceUntil(() => chat.messages.length > 0);
      expect(chat.messages.map(m => m.chatId)).toEqual([settings.chat.profiles[profile].CHAT_ID]);
    } finally {
      // Settings outlive a single test, so they are put back even when an expectation fails.
      useSettings(settings);
      await chat.close();
    }
  },
);
