/**
 * How a thrown value becomes a line of text for the logs and the guards.
 * Changes only when that wording changes. Imports nothing, so every layer may use it.
 */

export interface ErrorLike {
  name?: unknown;
  message?: unknown;
  stack?: unknown;
}

/** True for error values (also ones made in another realm). */
export function isError(value: unknown): value is Error {
  return value instanceof Error || Object.prototype.toString.call(value) === '[object Error]';
}

/** "Name: message"; the name alone when the message is empty, the message alone when the name is empty. */
export function errorText(error: ErrorLike): string {
  const name = error.name == null ? '' : String(error.name);
  const message = error.message == null ? '' : String(error.message);
  if (!message) {
    return name;
  }
  if (!name) {
    return message;
  }
  return `${name}: ${message}`;
}

/** Any thrown value as text: an error as `errorText` gives it, anything else as `String` does. */
export function failureText(e: unknown): string {
  return isError(e) ? errorText(e) : String(e);
}
