/** What an observer may see of any state holder. */
export interface StateHolder {
  readonly state: unknown;
  readonly isClosed: boolean;
}

/** Hooks into every state holder's life; the default does nothing. */
export class BlocObserver {
  onCreate(_cubit: StateHolder): void {}
  onChange(_cubit: StateHolder, _previous: unknown, _next: unknown): void {}
  onClose(_cubit: StateHolder): void {}
}

type Listener<S> = (state: S) => void;

/** A state holder: a current state, emissions to listeners, and an end. */
export abstract class Cubit<S> {
  static observer: BlocObserver = new BlocObserver();

  private _state: S;
  private _closed = false;
  private readonly listeners = new Set<Listener<S>>();

  protected constructor(initial: S) {
    this._state = initial;
    Cubit.observer.onCreate(this);
  }

  get state(): S {
    return this._state;
  }

  get isClosed(): boolean {
    return this._closed;
  }

  /** Every emission reaches the listeners, also of an equal state: states are compared by identity. */
  protected emit(state: S): void {
    if (this._closed) return;
    const previous = this._state;
    this._state = state;
    Cubit.observer.onChange(this, previous, state);
    for (const listener of [...this.listeners]) listener(state);
  }

  /** Adds a listener; the returned function removes it again. */
  readonly subscribe = (listener: Listener<S>): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  close(): void {
    if (this._closed) return;
    this._closed = true;
    this.listeners.clear();
    Cubit.observer.onClose(this);
  }
}
