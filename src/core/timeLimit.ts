/**
 * A time limit on waiting for an answer. Changes only when that rule does.
 */

/**
 * What `work` gives, or what `onLate` gives once `ms` have passed without an
 * answer. An answer after that changes nothing; a failure in time is passed on.
 */
export function settleWithin<T>(work: Promise<T>, ms: number, onLate: () => T): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    let decided = false;
    const timer = setTimeout(() => {
      decided = true;
      try {
        resolve(onLate());
      } catch (e) {
        reject(e);
      }
    }, ms);
    work.then(
      value => {
        if (!decided) {
          decided = true;
          clearTimeout(timer);
          resolve(value);
        }
      },
      e => {
        if (!decided) {
          decided = true;
          clearTimeout(timer);
          reject(e);
        }
      },
    );
  });
}
