/**
 * The base of a screen's plain model: screen state whose change redraws
 * the screen through one hook, and one set of timers that the close clears.
 * Changes when the way a model tells its screen to redraw changes.
 */
type Timer = ReturnType<typeof setTimeout>;

export class ScreenModel<S extends object> {
  /** shown, and not closed yet */
  open = false;
  private readonly listeners = new Set<() => void>();
  private readonly timers = new Set<Timer>();
  private version = 0;

  constructor(public state: S) {}

  /** The screen's redraw hook; gives back the call that removes it. */
  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Counts the redraws asked for so far. */
  getVersion = (): number => this.version;

  /** Redraws the screen (only while it is shown). */
  redraw(): void {
    if (!this.open) {
      return;
    }
    this.version += 1;
    this.listeners.forEach(listener => listener());
  }

  /** Changes screen state and redraws; before the show and after the close nothing changes. */
  protected update(patch: Partial<S> | ((s: S) => Partial<S>)): void {
    if (this.open) {
      this.state = { ...this.state, ...(typeof patch === 'function' ? patch(this.state) : patch) };
      this.redraw();
    }
  }

  /** Runs `run` after `ms`, unless the screen closes first. */
  protected later(ms: number, run: () => void): Timer {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      run();
    }, ms);
    this.timers.add(timer);
    return timer;
  }

  /** The close: no timer fires and no redraw happens any more. */
  protected closeModel(): void {
    this.open = false;
    this.timers.forEach(timer => clearTimeout(timer));
    this.timers.clear();
    this.listeners.clear();
  }
}
