/**
 * In-memory stand-ins of the small device ports (clipboard, app state, back
 * button, launch screen, keyboard manager) for tests. Changes when those ports do.
 */
import type { Subscription } from '../../core/AppEventBus';
import type {
  AppStatePort,
  BackHandlerPort,
  ClipboardPort,
  KeyboardManagerOptions,
  KeyboardManagerPort,
  LaunchScreenPort,
} from '../device/types';

export class FakeClipboard implements ClipboardPort {
  text = '';
  failure?: Error;
  reads = 0;
  async getString(): Promise<string> {
    this.reads += 1;
    if (this.failure) {
      throw this.failure;
    }
    return this.text;
  }
}

function listenerSet<T extends (...a: any[]) => any>() {
  const set = new Set<T>();
  return {
    set,
    add(l: T): Subscription {
      set.add(l);
      return { remove: () => set.delete(l) };
    },
  };
}

export class FakeAppState implements AppStatePort {
  private l = listenerSet<(s: string) => void>();
  addEventListener(listener: (state: string) => void): Subscription {
    return this.l.add(listener);
  }
  change(state: string): void {
    [...this.l.set].forEach(fn => fn(state));
  }
  get listenerCount(): number {
    return this.l.set.size;
  }
}

export class FakeBackHandler implements BackHandlerPort {
  private l = listenerSet<() => boolean>();
  /** how many presses went through to the default handling (the app was left) */
  exits = 0;
  addEventListener(handler: () => boolean): Subscription {
    return this.l.add(handler);
  }
  /** Presses the hardware back button; true when a handler consumed it. */
  press(): boolean {
    for (const handler of [...this.l.set].reverse()) {
      if (handler()) {
        return true;
      }
    }
    this.exits += 1;
    return false;
  }
  get handlerCount(): number {
    return this.l.set.size;
  }
}

export class FakeLaunchScreen implements LaunchScreenPort {
  hidden = 0;
  async hide(): Promise<void> {
    this.hidden += 1;
  }
}

export class FakeKeyboardManager implements KeyboardManagerPort {
  options?: KeyboardManagerOptions;
  configure(options: KeyboardManagerOptions): void {
    this.options = options;
  }
}
