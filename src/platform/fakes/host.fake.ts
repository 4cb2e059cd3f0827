/**
 * In-memory stand-in of the native host for tests: records commands, emits
 * host events. Changes when the host port does.
 */
import type { Subscription } from '../../core/AppEventBus';
import { bridgeOver } from '../host/commands';
import type { HostBridge, HostCommand, HostEvents } from '../host/types';

export interface RecordedCommand {
  command: HostCommand;
  arg?: unknown;
}

/** The fake's own members beside the bridge's commands, which `bridgeOver` puts on it. */
interface FakeHostMembers extends HostEvents {
  readonly commands: RecordedCommand[];
  calls(command: HostCommand): unknown[];
  emit(event: string, payload?: unknown): void;
}

/** Stand-in of the native host: records every command and can emit HostEvents. */
export class FakeHost implements FakeHostMembers {
  readonly commands: RecordedCommand[] = [];
  private listeners = new Map<string, Set<(payload: unknown) => void>>();

  constructor(onCommand?: (c: RecordedCommand) => void) {
    Object.assign(
      this,
      bridgeOver((command, arg) => {
        const entry = arg === undefined ? { command } : { command, arg };
        this.commands.push(entry);
        onCommand?.(entry);
      }),
    );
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

// the commands `bridgeOver` puts on every instance
export interface FakeHost extends HostBridge {}
