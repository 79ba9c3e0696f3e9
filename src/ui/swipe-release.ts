/** -1: the right actions are open; 0: closed. The row offers no left actions. */
export type RowState = -1 | 0;

// How far a release's speed carries the row, as gesture-handler's Swipeable reckons it.
const DRAG_TOSS = 0.05;

export interface SwipeRelease {
  rowState: RowState;
  /** The finger's travel since the drag began, px (negative: to the left). */
  dragX: number;
  /** The finger's speed at release, px/s. */
  velocityX: number;
  friction: number;
  rightWidth: number;
  rightThreshold: number;
}

/** Where a released row comes to rest: `-rightWidth` (open) or 0 (closed). */
export function restingOffset({
  rowState,
  dragX,
  velocityX,
  friction,
  rightWidth,
  rightThreshold,
}: SwipeRelease) {
  const translationX = (dragX + DRAG_TOSS * velocityX) / friction;
  if (rowState === 0) return translationX < -rightThreshold ? -rightWidth : 0;
  return translationX < rightThreshold ? -rightWidth : 0;
}
