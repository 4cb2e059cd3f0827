/*
 * Checks how thrown values become one line of text, and that real errors are told apart from
 * records that only look like them.
 */
import vm from 'node:vm';
import { errorText, failureText, isError } from './errorText';

/**
 * The new context has its own TypeError, so `instanceof Error` is false here and only the "[object
 * Error]" tag identifies the value.
 */
const otherRealm = vm.runInNewContext('new TypeError("from a frame")') as unknown;

describe('errorText', () => {
  it.each([
    ['a named error with a message', new RangeError('too far'), 'RangeError: too far'],
    ['an error without a message', new Error(''), 'Error'],
    ['an error without a name', Object.assign(new Error('bare'), { name: '' }), 'bare'],
    ['an error of another realm', otherRealm, 'TypeError: from a frame'],
    ['a thrown text', 'denied', 'denied'],
    ['a thrown number', 42, '42'],
    ['nothing', undefined, 'undefined'],
  ])('%s', (_case, thrown, text) => {
    expect(failureText(thrown)).toBe(text);
  });

  it('takes error-like records field by field, never printing the rest of the record', () => {
    expect(errorText({ name: 'AxiosError', message: 'Network Error', stack: 'at x' })).toBe(
      'AxiosError: Network Error',
    );
    // The record has no error tag, so failureText hands it to String, while errorText would have
    // printed its message.
    expect(failureText({ name: 'X', message: 'secret body' })).toBe('[object Object]');
  });

  it('knows errors of another realm, and nothing else, as errors', () => {
    expect([otherRealm, new Error('x'), { name: 'Error', message: 'x' }, 'Error: x'].map(isError)).toEqual([
      true,
      true,
      false,
      false,
    ]);
  });
});
