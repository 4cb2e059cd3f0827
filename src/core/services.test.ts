import { captureLog } from './debugLog';
import { installServices, report } from './services';

afterEach(() => installServices({ reporter: undefined }));

describe('report', () => {
  it('hands the values to the reporter and does not wait for it', () => {
    const sent: unknown[][] = [];
    const send = (...values: unknown[]) => {
      sent.push(values);
      return new Promise<void>(() => undefined);
    };
    installServices({ reporter: { send } });
    expect(report('a', { b: 1 })).toBeUndefined();
    expect(sent).toEqual([['a', { b: 1 }]]);
  });

  it('without a reporter drops the report with a warning that does not carry the values', () => {
    const log = captureLog();
    report('secret-token-1');
    expect(log.text()).toContain('diagnostics reporter not ready, report dropped');
    expect(log.text()).not.toContain('secret-token-1');
    log.stop();
  });

  it('a reporter that throws or fails changes nothing for the caller', async () => {
    installServices({
      reporter: {
        send: () => {
          throw new Error('down');
        },
      },
    });
    expect(() => report('x')).not.toThrow();
    installServices({ reporter: { send: () => Promise.reject(new Error('down')) } });
    report('x');
    // an unhandled rejection would fail the run here
    await new Promise(resolve => setImmediate(resolve));
  });
});
