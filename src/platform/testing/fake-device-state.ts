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

/** Foreground state; `set` notifies only on a real change, as the system does. */
export class FakeAppLifecycle implements AppLifecycle {
  private state: AppStateValue = 'active';
  private readonly listeners = new ListenerSet<AppStateValue>();

  current(): AppStateValue {
    return this.state;
  }

  onChange(listener: (state: AppStateValue) => void): Unsubscribe {
    return this.listeners.add(listener);
  }

  set(state: AppStateValue): void {
    if (state === this.state) return;
    this.state = state;
    this.listeners.emit(state);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  reset(): void {
    this.state = 'active';
    this.listeners.clear();
  }
}

export class FakeAppearance implements SystemAppearance {
  private scheme: ColorScheme = 'light';
  private readonly listeners = new ListenerSet<ColorScheme>();

  current(): ColorScheme {
    return this.scheme;
  }

  onChange(listener: (scheme: ColorScheme) => void): Unsubscribe {
    return this.listeners.add(listener);
  }

  set(scheme: ColorScheme): void {
    if (scheme === this.scheme) return;
    this.scheme = scheme;
    this.listeners.emit(scheme);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  reset(): void {
    this.scheme = 'light';
    this.listeners.clear();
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

/** Records opened addresses; `rejectNext` plays a device with no handler for the address. */
export class FakeLinker implements Linker {
  readonly opened: string[] = [];
  private readonly failures = new FailureQueue<'openUrl'>();

  async openUrl(url: string): Promise<void> {
    this.failures.check('openUrl');
    this.opened.push(url);
  }

  rejectNext(error: Error = new Error('No app can open this address')): void {
    this.failures.failNext('openUrl', error);
  }

  reset(): void {
    this.opened.length = 0;
    this.failures.reset();
  }
}

export class FakeAppInfo implements AppInfo {
  version = '1.0.0';

  reset(): void {
    this.version = '1.0.0';
  }
}
