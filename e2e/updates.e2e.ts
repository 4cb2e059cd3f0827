/**
 * Over-the-air updates in the preview: the simulator's update service
 * offers releases made by the release tool for the web target (once per
 * build): a signed one is installed and the app frame restarts on its
 * scripts, a tampered and an unsigned one are refused, and the start-up
 * reaches the web host in every case.
 */
import type { Page } from 'playwright-core';
import { BuildVersions } from '../src/net/buildVersion';
import { appFrame, eventually, hostLog, openHost, previewSession, shoot, sitePage } from './harness';

const LABEL = 'preview-update';

const session = previewSession();

async function updateNotices(p: Page): Promise<string[]> {
  return (await hostLog(p)).filter(([topic]) => topic === 'update').map(([, text]) => text);
}

/** The text of the start-up screen's version line, or undefined while it is not shown. */
async function versionLine(p: Page): Promise<string | undefined> {
  const line = appFrame(p).getByTestId('splash-version');
  return (await line.count()) > 0 ? (await line.textContent()) ?? undefined : undefined;
}

test('a signed release is installed: the app restarts on its scripts, which run under its label', async () => {
  await openHost(session.suite, session.page, { os: 'ios', update: 'available', fresh: '1' });
  await eventually(async () =>
    expect(await updateNotices(session.page)).toContain(`installed ${LABEL}: restarting the scripts`),
  );
  await eventually(async () =>
    expect(await session.page.locator('#installed').textContent()).toBe(`running update ${LABEL}`),
  );
  await sitePage(session.page, 'home');
  const starts = (await hostLog(session.page))
    .filter(([topic]) => topic === 'scripts')
    .map(([, text]) => text);
  expect(starts.at(-1)).toMatch(`update ${LABEL} installed`);
  // the frame runs the installed release's script, not the shipped one
  await expect(session.page.locator('#app').getAttribute('src')).resolves.toMatch(/[?&]bundle=blob%3A/);

  // the running release's own label: its version line shows it while it downloads the next offer
  await session.page.selectOption('#update', 'tampered');
  await session.page.click('#restart');
  await eventually(async () => expect(await versionLine(session.page)).toBe(`version: ${LABEL}`));
  await shoot(session.page, 'update-installed');
  await eventually(async () =>
    expect((await updateNotices(session.page)).some(t => /update refused/.test(t))).toBe(true),
  );
  await sitePage(session.page, 'home');
});

test.each([
  ['tampered', /update refused: the update content does not match its hash/, true],
  ['unsigned', /update refused: the update is not signed/, false],
])('a %s release is refused and the start-up goes on to the web host', async (choice, reason, downloads) => {
  await openHost(session.suite, session.page, { os: 'ios', update: choice, fresh: '1' });
  if (downloads) {
    await eventually(async () =>
      expect(await versionLine(session.page)).toBe(`version: ${BuildVersions.ios[0].version}`),
    );
  }
  await sitePage(session.page, 'home');
  const notices = await updateNotices(session.page);
  expect(notices.some(t => reason.test(t))).toBe(true);
  expect(notices.some(t => /installed/.test(t))).toBe(false);
  await expect(session.page.locator('#installed').textContent()).resolves.toBe('running the shipped scripts');
  const starts = (await hostLog(session.page)).filter(([topic]) => topic === 'scripts');
  expect(starts).toHaveLength(1);
});
