/*
 * Pins down the exact one-line text that printValueText gives for plain values, containers, errors
 * and records holding secrets. Two tables feed value and expected text into a shared check, and
 * single cases cover stack lines, long lists and throwing getters. The second group holds the rule
 * that matters most for logs: sensitive fields keep their name but lose their value.
 */
import { printValueText } from './valuePrinter';

describe('printValueText', () => {
  const circular: Record<string, unknown> = { a: 1 };
  // The record now contains itself, so following its fields without remembering the enclosing
  // records would never end.
  circular.self = circular;

  // Depth is limited as well as width: in the deep record, a to d are opened and the record under
  // d becomes [Object].
  it.each<[string, unknown, string]>([
    ['a text', 'network down', '"network down"'],
    ['a text with quotes and a line break', 'say "hi"\nthere\r\u2028', '"say \\"hi\\"\\nthere\\r\\u2028"'],
    ['a number', 42, '42'],
    ['nothing', undefined, 'undefined'],
    ['null', null, 'null'],
    ['a big integer', BigInt(7), '7n'],
    ['a record', { code: 7, 'a-b': 'x' }, '{"code": 7, "a-b": "x"}'],
    ['an empty record', {}, '{}'],
    ['a list', [1, 'two', [3]], '[1, "two", [3]]'],
    ['a deep record', { a: { b: { c: { d: { e: 1 } } } } }, '{"a": {"b": {"c": {"d": [Object]}}}}'],
    ['a circular record', circular, '{"a": 1, "self": [Circular]}'],
    ['a function', function named() {}, '[Function named]'],
    ['a date', new Date(0), '1970-01-01T00:00:00.000Z'],
    [
      'an error inside a record',
      { cause: new TypeError('x is not a function') },
      '{"cause": [TypeError: x is not a function]}',
    ],
    [
      'a map and a set',
      { m: new Map([['a', 1]]), s: new Set(['b']) },
      '{"m": Map {"a" => 1}, "s": Set {"b"}}',
    ],
  ])('renders %s on one line', (_kind, value, text) => {
    expect(printValueText(value)).toBe(text);
  });

  it('renders an error by its name and message, without the stack lines', () => {
    const error = new TypeError('x is not a function');
    expect(printValueText(error)).toBe('[TypeError: x is not a function]');
  });

  it('cuts long lists', () => {
    const text = printValueText(Array.from({ length: 500 }, (_, i) => i));
    // With 500 numbers in, 0 to 49 are printed, so 50 entries, and the anchored pattern lets
    // nothing but the ellipsis follow them.
    expect(text).toMatch(/^\[0, 1, 2, .*, 49, …\]$/);
  });

  it('never throws, even for a record whose fields throw', () => {
    // defineProperty makes fields non-enumerable by default, so the flag is needed for a walk over
    // enumerable fields to reach the throwing getter.
    const hostile = Object.defineProperty({ ok: 1 }, 'bad', {
      enumerable: true,
      get() {
        throw new Error('no');
      },
    });
    expect(printValueText(hostile)).toBe('{"ok": 1, "bad": [unreadable]}');
  });

  describe('keeps secrets and message bodies out', () => {
    const SECRET = 'S3CR3T-value';
    // Used twice in one list below, where both uses must print in full: a repeated record is not a
    // circular one.
    const shared = { token: SECRET };
    // Hiding goes by field name at any depth, in map keys too, and a toJSON method is printed as a
    // function, not called.
    it.each<[string, unknown, string]>([
      [
        'an opened server reply with a status the client does not know',
        { status: '9', msg: '未知', data: { token: SECRET, balance: 12 } },
        '{"status": "9", "msg": "未知", "data": [hidden]}',
      ],
      [
        'a network failure record with the raw response text',
        { msg: '网络异常，请稍后重试。', status: '-1009', errorStatus: 502, responseText: SECRET },
        '{"msg": "网络异常，请稍后重试。", "status": "-1009", "errorStatus": 502, "responseText": [hidden]}',
      ],
      [
        'request settings with headers and a body',
        { message: 'failed', config: { headers: { token: SECRET }, data: SECRET }, request: {} },
        '{"message": "failed", "config": [hidden], "request": [hidden]}',
      ],
      [
        'saved login data nested in a record',
        { user: { userName: 'amy', password: SECRET, pwd: SECRET, accessToken: SECRET } },
        '{"user": {"userName": "amy", "password": [hidden], "pwd": [hidden], "accessToken": [hidden]}}',
      ],
      [
        'keys, a chat id and a sealed body',
        {
          aesKey: SECRET,
          chat_id: SECRET,
          chatId: SECRET,
          miyao: SECRET,
          body: SECRET,
          Authorization: SECRET,
        },
        '{"aesKey": [hidden], "chat_id": [hidden], "chatId": [hidden], "miyao": [hidden], "body": [hidden], "Authorization": [hidden]}',
      ],
      ['a map entry', new Map([['sessionId', SECRET]]), 'Map {"sessionId" => [hidden]}'],
      [
        'a list of records',
        [shared, { list: [shared] }],
        '[{"token": [hidden]}, {"list": [{"token": [hidden]}]}]',
      ],
      [
        'a record whose toJSON would show more',
        { msg: 'x', toJSON: () => ({ secretCopy: SECRET, shown: SECRET }) },
        '{"msg": "x", "toJSON": [Function toJSON]}',
      ],
    ])('%s', (_kind, value, text) => {
      const printed = printValueText(value);
      expect(printed).toBe(text);
      // Still fails if someone edits an expected text so that it contains the secret.
      expect(printed).not.toContain(SECRET);
    });
  });
});
