import { HashGate } from './hash-gate';

describe('the hash gate', () => {
  it('lets in up to its capacity, keeps places for known devices, and frees a place once each', () => {
    const gate = new HashGate(2, 1);
    const first = gate.enter(false);
    const second = gate.enter(false);
    expect([first, second].every(Boolean)).toBe(true);
    expect(gate.enter(false)).toBeNull();
    const owner = gate.enter(true);
    expect(owner).not.toBeNull();
    expect(gate.enter(true)).toBeNull();

    first?.();
    first?.(); // a second release frees nothing more
    owner?.();
    expect(gate.enter(false)).not.toBeNull();
    expect(gate.enter(false)).toBeNull();
  });
});
