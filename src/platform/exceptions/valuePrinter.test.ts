import { printValueText } from './valuePrinter';

describe('printValueText', () => {
  const circular: Record<string, unknown> = { a: 1 };
  circular.self = circular;

  it.each<[string, unknown, string]>([
    ['a text', 'network down', "'network down'"],
    ['a text with quotes and a line break', "it's\nhere", "'it\\'s\\nhere'"],
    ['a number', 42, '42'],
    ['nothing', undefined, 'undefined'],
    ['null', null, 'null'],
    ['a big integer', BigInt(7), '7n'],
    ['a record', { code: 7, 'a-b': 'x' }, "{ code: 7, 'a-b': 'x' }"],
    ['an empty record', {}, '{}'],
    ['a list', [1, 'two', [3]], "[ 1, 'two', [ 3 ] ]"],
    ['a deep record', { a: { b: { c: { d: { e: 1 } } } } }, '{ a: { b: { c: { d: [Object] } } } }'],
    ['a circular record', circular, '{ a: 1, self: [Circular] }'],
    ['a function', function named() {}, '[Function: named]'],
    ['a date', new Date(0), '1970-01-01T00:00:00.000Z'],
  ])('renders %s', (_kind, value, text) => {
    expect(printValueText(value)).toBe(text);
  });

  it('renders an error by its stack', () => {
    const error = new TypeError('x is not a function');
    expect(printValueText(error)).toBe(error.stack);
  });

  it('never throws, even for a record whose fields throw', () => {
    const hostile = Object.defineProperty({}, 'bad', {
      enumerable: true,
      get() {
        throw new Error('no');
      },
    });
    expect(() => printValueText(hostile)).not.toThrow();
  });
});
