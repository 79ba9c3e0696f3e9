import { FanOut } from './fan-out';

// Fake clocks: on a loaded machine a real 40 ms wait can expire in the same turn as the 20 ms window and run first.
const turn = () => jest.advanceTimersByTimeAsync(0);
const wait = (ms: number) => jest.advanceTimersByTimeAsync(ms);

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('FanOut', () => {
  it('sends after the current turn, in call order, and one failing send stops no other', async () => {
    const fanOut = new FanOut(20);
    const sent: string[] = [];
    fanOut.later(() => sent.push('a'));
    fanOut.later(() => {
      throw new Error('socket gone');
    });
    fanOut.later(() => sent.push('b'));
    sent.push('answer');
    expect(sent).toEqual(['answer']);
    await turn();
    expect(sent).toEqual(['answer', 'a', 'b']);
  });

  it('gathers the reload notices of one conversation within the window, with every extra recipient', async () => {
    const fanOut = new FanOut(20);
    const sent: [string, string[]][] = [];
    const send = (key: string) => (users: string[]) => sent.push([key, users.sort()]);
    fanOut.gathered('c1', [], send('c1'));
    fanOut.gathered('c1', ['u2'], send('c1'));
    fanOut.gathered('c2', [], send('c2'));
    fanOut.gathered('c1', ['u1', 'u2'], send('c1'));
    await wait(40);
    expect(sent).toEqual([
      ['c1', ['u1', 'u2']],
      ['c2', []],
    ]);
    fanOut.gathered('c1', [], send('c1'));
    await wait(40);
    expect(sent).toHaveLength(3);
  });

  it('drops what has not gone out when stopped', async () => {
    const fanOut = new FanOut(10);
    const sent: string[] = [];
    fanOut.later(() => sent.push('later'));
    fanOut.gathered('c', [], () => sent.push('gathered'));
    fanOut.stop();
    await wait(30);
    expect(sent).toEqual([]);
  });
});

describe('FanOut rounds', () => {
  it('sends queued right after a round wait for the gap and go out together, each round inside its wrapper', async () => {
    const rounds: string[][] = [];
    let current: string[] = [];
    const fanOut = new FanOut(20, 15, (sendAll) => {
      current = [];
      sendAll();
      rounds.push(current);
    });
    fanOut.later(() => current.push('a'));
    await turn();
    fanOut.later(() => current.push('b'));
    fanOut.later(() => current.push('c'));
    await turn();
    expect(rounds).toEqual([['a']]);
    await wait(30);
    expect(rounds).toEqual([['a'], ['b', 'c']]);
  });
});
