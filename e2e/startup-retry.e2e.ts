/**
 * A new user's first start against a station whose every domain answers
 * garbage: the start-up screen does not hang, it says so, and once the
 * domains answer again the alert's button brings the web host.
 */
import { HOME_DATA_PATH } from '../sim/index';
import { appFrame, eventually, openHost, previewSession, shoot, sitePage } from './harness';

/** The start-up screen's network alert. */
const NETWORK_ALERT_TEXT = '网络出错，请检查网络';

const session = previewSession();

test('every domain answering garbage: the network alert; with the domains put right its button opens the web host', async () => {
  const domains = session.suite.preview.simulator.domains;
  // four kinds of reply that no race can use, one per domain
  domains[0].set({ broken: 'body' });
  domains[1].set({ status: '0', msg: 'no' });
  domains[2].set({ broken: 'base64' });
  domains[3].set({ envelope: 'plain', status: '2' });

  await openHost(session.suite, session.page, { os: 'android' });
  const app = appFrame(session.page);
  const alert = app.getByTestId('alertDialog.card');
  await alert.waitFor({ timeout: 20000 });
  await expect(alert.textContent()).resolves.toContain(NETWORK_ALERT_TEXT);
  await shoot(session.page, 'startup-network-alert');
  await expect(app.getByTestId('splash-screen').count()).resolves.toBe(1);
  const raced = () => domains.map(d => d.requests.filter(r => r.route === HOME_DATA_PATH).length);
  expect(raced()).toEqual([1, 1, 1, 1]);

  // the station's servers are back; the user presses the one button (twice, as users do)
  for (const domain of domains) {
    domain.reset();
  }
  domains[2].set({ latencyMs: 0 });
  domains[0].set({ latencyMs: 600 });
  domains[1].set({ latencyMs: 600 });
  domains[3].set({ latencyMs: 600 });
  await app.getByTestId('alertDialog.sure').dblclick();

  const site = await sitePage(session.page, 'home');
  expect(new URL(site.url()).origin).toBe(new URL(domains[2].url).origin);
  // the alert has faded out and gone
  await eventually(async () => expect(await app.getByTestId('alertDialog').count()).toBe(0));
  expect(raced()).toEqual([1, 1, 1, 1]);
});
