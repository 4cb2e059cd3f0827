/*
 * Runs the `report-test` command against local chat services and checks what it previews, what it
 * sends and how it tells a refusal from silence. Without `--send` the command shows the message
 * and leaves the chat service untouched; with it, the service's answer decides the exit status.
 * One service accepts the deployment's bots and a second does not know them, each with its own
 * deployment file. The first service's message log and rate limit are shared state, put back
 * before each test.
 */
import { advanceUntil, useLoopbackFakeTimers } from '../../jest/loopbackTimers';
import { startChatService, type ChatService } from '../../sim/chat';
import { runStation } from './main';
import type { ReportTestResult } from './reportTest';
import { captureIo, localDeployment, localSecrets, simDeployment } from './testSupport';

let chat: ChatService;
let strangers: ChatService;
let file: string;
let strangerFile: string;

beforeAll(async () => {
  chat = await startChatService();
  // a chat service that knows none of the deployment's bots
  strangers = await startChatService({ tokens: ['1999999999:ZZZZZZZZZZZZZZZZZZZZZZZZZZZZZZZZZZZ'] });
  // The candidate list is empty because this command talks to the chat service and runs no race.
  file = simDeployment([], chat.url, 'chat.json');
  strangerFile = simDeployment([], strangers.url, 'strangers.json');
});
afterAll(async () => {
  await Promise.all([chat.close(), strangers.close()]);
});
beforeEach(() => {
  useLoopbackFakeTimers();
  // Empties the service's own array in place, so the service and the tests go on looking at the
  // same log.
  chat.messages.length = 0;
  // Lifts the limit that the 429 case sets; otherwise later sends to this service would be refused
  // too.
  chat.setRateLimit(Infinity, 1);
});
afterEach(() => {
  jest.useRealTimers();
});

async function reportTest(args: string[], deployment = file) {
  const captured = captureIo();
  let code: number | undefined;
  runStation(['report-test', '--deployment', deployment, ...args], captured.io).then(c => (code = c));
  // The command runs on fake time, so the clock has to be moved until its exit status arrives.
  await advanceUntil(() => code !== undefined, 10000);
  return { code: code!, ...captured };
}

async function reportJson(args: string[], deployment = file) {
  const run = await reportTest([...args, '--json'], deployment);
  return { ...run, result: JSON.parse(run.out()) as ReportTestResult };
}

/**
 * Supplies the expected bot token and chat id, so that the tests need not spell them out.
 */
const d = localDeployment();

describe('station report-test', () => {
  it("shows the reporter's message and profile without sending anything", async () => {
    const { code, result, out } = await reportJson(['--station', 'vx05', '--owner', 'own-golf']);
    expect(code).toBe(0);
    expect(chat.messages).toEqual([]);
    expect(result).toMatchObject({ profile: 'APP_TG_PROD', sent: false, answer: null });
    // The token is replaced by its length, which still lets a person notice a truncated or empty
    // one.
    expect(result.address).toBe(`${chat.url}/bot<hidden, 46 characters>/sendMessage`);
    expect(result.chatId).toBe('<hidden, 14 characters>');
    const lines = result.message.split('\n');
    expect(lines.slice(0, 6)).toEqual([
      '<b>domainOwn:</b> <code>own-golf</code>',
      '<b>stationCode:</b> <code>vx05</code>',
      '<b>account:</b> <code>未登入</code>',
      '<b>platform:</b> <code>android</code>',
      '<b>isDev:</b> <code>false</code>',
      '<b>apiUrl:</b> <code>empty</code>',
    ]);
    expect(result.message).toContain('station doctor: test message, please ignore');
    // Searches the complete output and not just the masked fields, since a secret could also slip
    // in through the message text.
    for (const secret of localSecrets()) {
      expect(out()).not.toContain(secret);
    }

    // a test station reports to the development chat
    const dev = await reportJson(['--station', 'qa01', '--owner', 'own-golf', '--os', 'ios']);
    expect(dev.result.profile).toBe('APP_TG_DEV');
    expect(dev.result.message).toContain('<b>platform:</b> <code>ios</code>');
  });

  // The test station raises no warning although it is not in the station table; being a test
  // station is enough.
  it.each([
    ['a station in the station table', 'vx05', false],
    ['a test station', 'qa01', false],
    ['a station the deployment does not list', 'vx99', true],
  ])('warns of an unknown station only: %s', async (_name, station, warned) => {
    const { code, result, err } = await reportJson(['--station', station]);
    // An unknown station is a warning and not an error, so the exit status stays 0.
    expect(code).toBe(0);
    const warning =
      `station ${station} is not in deployment sim (not in its station table, nor a test station): ` +
      'the message and profile are those of a station the deployment does not know';
    expect(result.warnings).toEqual(warned ? [warning] : []);
    // The warning goes to stderr as well as into the result, which keeps stdout parseable as JSON.
    expect(err()).toBe(warned ? `station: warning: ${warning}\n` : '');
  });

  it('sends one marked message through the reporter and prints what the chat service said', async () => {
    const { code, out } = await reportTest(['--station', 'vx05', '--owner', 'own-golf', '--send']);
    expect(code).toBe(0);
    expect(chat.messages).toHaveLength(1);
    // Matching token and chat id show that the production profile was used for the actual request,
    // not merely named in the preview.
    expect(chat.messages[0]).toMatchObject({
      status: 200,
      token: d.chat.profiles.APP_TG_PROD.BOT_TOKEN,
      chatId: d.chat.profiles.APP_TG_PROD.CHAT_ID,
      parseMode: 'html',
    });
    expect(chat.messages[0].plain).toContain('TEXT: station doctor: test message, please ignore');
    expect(out()).toMatch(/sent: the chat service took it \(HTTP 200, message \d+\)\n$/);
    for (const secret of localSecrets()) {
      expect(out()).not.toContain(secret);
    }
  });

  // The deployment comes from a function because this table is built before `beforeAll` has run,
  // when `strangerFile` is still undefined. The rate limit must likewise be set inside the test,
  // after `beforeEach` has lifted it.
  it.each([
    ['401 for a bot it does not know', () => strangerFile, 401, 'Unauthorized'],
    [
      '429 past its rate limit',
      () => {
        // A limit of 0 refuses the very first message, and the 60 comes back in the text as "retry
        // after 60".
        chat.setRateLimit(0, 60);
        return file;
      },
      429,
      'Too Many Requests: retry after 60',
    ],
  ])('prints the refusal text on %s, with status 1', async (_name, prepare, status, description) => {
    const deployment = prepare();
    const { code, result } = await reportJson(['--send'], deployment);
    expect(code).toBe(1);
    // `failure` stays null because the service did reply; the refusal is told by `errorCode` and
    // `description`.
    expect(result.answer).toEqual({
      httpStatus: status,
      ok: false,
      errorCode: status,
      description,
      messageId: null,
      failure: null,
    });
    // Sends a second time for the text form; the prepared condition still holds, so the same
    // refusal comes back.
    const text = await reportTest(['--send'], deployment);
    expect(text.out()).toContain(
      `sent: the chat service refused it: HTTP ${status}, error ${status}: ${description}`,
    );
    for (const secret of localSecrets()) {
      expect(text.out()).not.toContain(secret);
    }
  });

  it('says so when the chat service does not answer at all', async () => {
    const down = simDeployment([], 'http://127.0.0.1:1', 'down.json');
    const { code, result } = await reportJson(['--send'], down);
    expect(code).toBe(1);
    // With no reply there is no HTTP status to show, and `failure` carries the reason instead.
    expect(result.answer).toMatchObject({ httpStatus: null, ok: false, failure: 'no answer (error)' });
  });
});
