import { changeAgentStatus, shownStatusOf, statusDisplay, type AgentStatus } from './agent-status';

function harness(initial: string, send: (status: AgentStatus) => Promise<unknown>) {
  let shown = initial;
  const history: string[] = [];
  const accepted: string[] = [];
  const deps = {
    getShown: () => shown,
    setShown: (status: string) => {
      shown = status;
      history.push(status);
    },
    send: jest.fn(send),
    accepted: (status: AgentStatus) => void accepted.push(status),
  };
  return { deps, history, accepted, shown: () => shown };
}

function deferred() {
  let resolve!: () => void;
  let reject!: (e: Error) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('changeAgentStatus', () => {
  it('choosing the shown status sends nothing', async () => {
    const h = harness('online', async () => undefined);
    await changeAgentStatus('online', h.deps);
    expect(h.deps.send).not.toHaveBeenCalled();
    expect(h.history).toEqual([]);
  });

  it('shows the new status during the request and keeps it when accepted', async () => {
    const request = deferred();
    const h = harness('online', () => request.promise);
    const done = changeAgentStatus('busy', h.deps);
    expect(h.shown()).toBe('busy');
    request.resolve();
    await done;
    expect(h.shown()).toBe('busy');
    expect(h.accepted).toEqual(['busy']);
  });

  it('a refusal puts the previous status back and accepts nothing', async () => {
    const h = harness('online', async () => {
      throw new Error('refused');
    });
    await changeAgentStatus('busy', h.deps);
    expect(h.history).toEqual(['busy', 'online']);
    expect(h.accepted).toEqual([]);
  });

  it('a late refusal leaves a newer choice alone', async () => {
    const first = deferred();
    const second = deferred();
    const requests = [first.promise, second.promise];
    const h = harness('online', () => requests.shift()!);
    const a = changeAgentStatus('busy', h.deps);
    const b = changeAgentStatus('offline', h.deps);
    first.reject(new Error('refused'));
    await a;
    expect(h.shown()).toBe('offline');
    second.resolve();
    await b;
    expect(h.accepted).toEqual(['offline']);
  });
});

describe('status display', () => {
  it.each([
    [undefined, 'online'],
    ['', 'online'],
    ['busy', 'busy'],
    [{ status: 'busy' }, 'online'],
    [2, 'online'],
  ])('shownStatusOf(%j) -> %s', (value, expected) => {
    expect(shownStatusOf(value)).toBe(expected);
  });

  it.each([
    ['online', 'status_online', 'success'],
    ['busy', 'status_busy', 'error'],
    ['offline', 'status_offline', 'textTertiary'],
    ['away', null, 'textTertiary'],
  ])('%s -> %s in %s', (status, textKey, color) => {
    expect(statusDisplay(status)).toEqual({ textKey, color });
  });
});
