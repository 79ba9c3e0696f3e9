import { ListenerSet } from '../listeners';
import type {
  AppInfo,
  AppLifecycle,
  AppStateValue,
  Clipboard,
  ColorScheme,
  Linker,
  SystemAppearance,
  Unsubscribe,
} from '../types';
import { FailureQueue } from './failures';

/** A watched system value; `set` notifies only on a real change, as the system does. */
class FakeWatchedValue<T> {
  private value: T;
  private readonly listeners = new ListenerSet<T>();

  constructor(private readonly initial: T) {
    this.value = initial;
  }

  current(): T {
    return this.value;
  }

  onChange(listener: (value: T) => void): Unsubscribe {
    return this.listeners.add(listener);
  }

  set(value: T): void {
    if (value === this.value) return;
    this.value = value;
    this.listeners.emit(value);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  reset(): void {
    this.value = this.initial;
    this.listeners.clear();
  }
}

/** Foreground state, active at start. */
export class FakeAppLifecycle extends FakeWatchedValue<AppStateValue> implements AppLifecycle {
  constructor() {
    super('active');
  }
}

/** The system colour scheme, light at start. */
export class FakeAppearance extends FakeWatchedValue<ColorScheme> implements SystemAppearance {
  constructor() {
    super('light');
  }
}

export class FakeClipboard implements Clipboard {
  text = '';
  private readonly failures = new FailureQueue<'setText' | 'getText'>();

  async setText(text: string): Promise<void> {
    this.failures.check('setText');
    this.text = text;
  }

  async getText(): Promise<string> {
    this.failures.check('getText');
    return this.text;
  }

  failNext(op: 'setText' | 'getText', error?: Error): void {
    this.failures.failNext(op, error);
  }

  reset(): void {
    this.text = '';
    this.failures.reset();
  }
}

/**
 * Records opened addresses; `rejectNext` plays a device whose open fails, `cannotOpen` one that answers "no"
 * when asked whether it can open an address.
 */
export class FakeLinker implements Linker {
  readonly opened: string[] = [];
  readonly asked: string[] = [];
  cannotOpen = false;
  private readonly failures = new FailureQueue<'openUrl'>();

  async canOpenUrl(url: string): Promise<boolean> {
    this.asked.push(url);
    return !this.cannotOpen;
  }

  async openUrl(url: string): Promise<void> {
    this.failures.check('openUrl');
    this.opened.push(url);
  }

  rejectNext(error: Error = new Error('No app can open this address')): void {
    this.failures.failNext('openUrl', error);
  }

  reset(): void {
    this.opened.length = 0;
    this.asked.length = 0;
    this.cannotOpen = false;
    this.failures.reset();
  }
}

export class FakeAppInfo implements AppInfo {
  version = '1.0.0';

  reset(): void {
    this.version = '1.0.0';
  }
}
