// The annotator's list of marks and the one being drawn, as a reducer so touch sequences can be replayed in tests.
import { beginShape, extendShape, type AnnotationKind, type AnnotationShape } from './annotation-geometry';

export interface AnnotationState {
  shapes: AnnotationShape[];
  live: { index: number; shape: AnnotationShape } | null;
}

export type AnnotationAction =
  | { type: 'down'; kind: AnnotationKind; color: string; x: number; y: number }
  | { type: 'move'; x: number; y: number }
  | { type: 'up' }
  | { type: 'terminate' }
  | { type: 'undo' }
  | { type: 'clear' };

export const EMPTY_ANNOTATION: AnnotationState = { shapes: [], live: null };

export function annotationReducer(state: AnnotationState, action: AnnotationAction): AnnotationState {
  switch (action.type) {
    case 'down': {
      const shape = beginShape(action.kind, action.color, action.x, action.y);
      return { shapes: [...state.shapes, shape], live: { index: state.shapes.length, shape } };
    }
    case 'move':
      if (!state.live) return state;
      return { ...state, live: { ...state.live, shape: extendShape(state.live.shape, action.x, action.y) } };
    case 'up': {
      if (!state.live) return state;
      const { index, shape } = state.live;
      return { shapes: state.shapes.map((s, i) => (i === index ? { ...shape } : s)), live: null };
    }
    case 'terminate':
      // The system took the touch away: the unfinished mark goes.
      if (!state.live) return state;
      return { shapes: state.shapes.slice(0, state.live.index), live: null };
    case 'undo': {
      if (state.shapes.length === 0) return state;
      const shapes = state.shapes.slice(0, -1);
      const live = state.live && state.live.index < shapes.length ? state.live : null;
      return { shapes, live };
    }
    case 'clear':
      return EMPTY_ANNOTATION;
    default:
      return state;
  }
}

/** What the layer draws: the list, with the live shape standing in at its place while it is drawn. */
export function visibleShapes(state: AnnotationState): AnnotationShape[] {
  const { live } = state;
  if (!live) return state.shapes;
  return state.shapes.map((s, i) => (i === live.index ? live.shape : s));
}
