import { restingOffset, type RowState } from './swipe-release';

// The inbox row's settings: friction 2, 40 units of threshold, three buttons of 72.
const row = { friction: 2, rightWidth: 216, rightThreshold: 40 };

describe('restingOffset', () => {
  it.each<[string, RowState, number, number, number]>([
    ['a long drag to the left opens', 0, -240, 0, -216],
    ['a short drag snaps back', 0, -60, 0, 0],
    ['exactly the threshold stays closed', 0, -80, 0, 0],
    ['a short flick opens', 0, -60, -1000, -216],
    ['a drag to the right finds no left actions', 0, 200, 0, 0],
    ['an open row dragged a little to the right stays open', -1, 60, 0, -216],
    ['an open row dragged past the threshold closes', -1, 100, 0, 0],
    ['an open row flicked to the right closes', -1, 40, 1000, 0],
    ['an open row dragged further left stays open', -1, -50, 0, -216],
  ])('%s', (_, rowState, dragX, velocityX, expected) => {
    expect(restingOffset({ ...row, rowState, dragX, velocityX })).toBe(expected);
  });
});
