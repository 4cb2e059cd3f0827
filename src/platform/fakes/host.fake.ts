/**
 * In-memory stand-in of the native host for tests: records commands, emits
 * host events. Changes when the host port does.
 */
import type { Subscription } from '../../core/AppEventBus';
import type { HostBridge, HostCommand, HostEvents } from '../host/types';

export interface RecordedCommand {
  command: HostCommand;
  arg?: unknown;
}

/** Stand-in of the native host: records every command and can emit HostEvents. */
export class FakeHost implements HostBridge, HostEvents {
  readonly commands: RecordedCommand[] = [];
  private listeners = new Map<string, Set<(payload: unknown) => void>>();

  constructor(private readonly onCommand?: (c: RecordedCommand) => void) {}

  private record(command: HostCommand, arg?: unknown): void {
    const entry = arg === undefined ? { command } : { command, arg };
    this.commands.push(entry);
    this.onCommand?.(entry);
  }

  iOSToast(text: string): void {
    this.record('iOSToast', text);
  }
  androidToast(text: string): void {
    this.record('androidToast', text);
  }
  changeOritentation(direction: 'horizontal' | 'vertical'): void {
    this.record('changeOritentation', direction);
  }
  showBottomNavigation(): void {
    this.record('showBottomNavigation');
  }
  addSplashImage(): void {
    this.record('addSplashImage');
  }
  closeSplashImage(): void {
    this.record('closeSplashImage');
  }
  JPushAppKey(record: unknown): void {
    this.record('JPushAppKey', record);
  }

  /** The commands of one name, in order. */
  calls(command: HostCommand): unknown[] {
    return this.commands.filter(c => c.command === command).map(c => c.arg);
  }

  addListener(event: string, listener: (payload: unknown) => void): Subscription {
    let set = this.listeners.get(event);
    if (!set) {
      set = new Set();
      this.listeners.set(event, set);
    }
    set.add(listener);
    return { remove: () => this.listeners.get(event)?.delete(listener) };
  }

  /** Emits an event on the HostEvents channel. */
  emit(event: string, payload?: unknown): void {
    for (const l of [...(this.listeners.get(event) ?? [])]) {
      l(payload);
    }
  }
}
