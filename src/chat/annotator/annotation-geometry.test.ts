import { arrowGeometry, ellipseGeometry, rectGeometry, type AnnotationShape } from './annotation-geometry';
import {
  annotationReducer,
  EMPTY_ANNOTATION,
  visibleShapes,
  type AnnotationAction,
} from './annotation-state';

const replay = (actions: AnnotationAction[]) => actions.reduce(annotationReducer, EMPTY_ANNOTATION);
const down = (kind: 'pen' | 'arrow' | 'rect' | 'ellipse', x: number, y: number): AnnotationAction => ({
  type: 'down',
  kind,
  color: '#FF3B30',
  x,
  y,
});

describe('pen path data', () => {
  it('a touch without movement gives only the move-to, one decimal each', () => {
    const state = replay([down('pen', 10, 20.26), { type: 'up' }]);
    expect(state.shapes).toEqual([{ kind: 'pen', color: '#FF3B30', width: 4, d: 'M 10.0 20.3' }]);
  });

  it('moves append line-to segments and the lift stores the live stroke', () => {
    const state = replay([
      down('pen', 1, 2),
      { type: 'move', x: 3.14, y: 4 },
      { type: 'move', x: -0.01, y: 5.56 },
    ]);
    expect(state.shapes[0].d).toBe('M 1.0 2.0');
    expect(visibleShapes(state)[0].d).toBe('M 1.0 2.0 L 3.1 4.0 L 0.0 5.6');
    expect(annotationReducer(state, { type: 'up' }).shapes[0].d).toBe('M 1.0 2.0 L 3.1 4.0 L 0.0 5.6');
  });
});

describe('touch sequence', () => {
  it('a tap with the arrow adds a zero-length shape that draws nothing and one Undo removes', () => {
    const state = replay([down('arrow', 5, 5), { type: 'up' }]);
    expect(state.shapes).toHaveLength(1);
    expect(arrowGeometry(state.shapes[0])).toBeNull();
    expect(annotationReducer(state, { type: 'undo' }).shapes).toEqual([]);
  });

  it('a touch taken away by the system drops only the unfinished mark', () => {
    const state = replay([
      down('rect', 0, 0),
      { type: 'move', x: 9, y: 9 },
      { type: 'up' },
      down('ellipse', 1, 1),
      { type: 'move', x: 4, y: 4 },
      { type: 'terminate' },
    ]);
    expect(state.shapes).toEqual([{ kind: 'rect', color: '#FF3B30', width: 4, x1: 0, y1: 0, x2: 9, y2: 9 }]);
    expect(state.live).toBeNull();
  });

  it('moves without a live shape change nothing', () => {
    const state = replay([{ type: 'move', x: 1, y: 1 }, { type: 'up' }]);
    expect(state).toEqual(EMPTY_ANNOTATION);
  });

  it('clear forgets the marks and the live shape', () => {
    const state = replay([down('pen', 1, 1), { type: 'up' }, down('pen', 2, 2), { type: 'clear' }]);
    expect(state).toEqual(EMPTY_ANNOTATION);
    expect(replay([{ type: 'clear' }, { type: 'move', x: 3, y: 3 }]).shapes).toEqual([]);
  });
});

describe('geometry', () => {
  const downRight: AnnotationShape = { kind: 'rect', x1: 10, y1: 20, x2: 50, y2: 80 };
  const upLeft: AnnotationShape = { kind: 'rect', x1: 50, y1: 80, x2: 10, y2: 20 };

  it('a rectangle dragged up-left equals the one dragged down-right', () => {
    expect(rectGeometry(upLeft)).toEqual({ x: 10, y: 20, width: 40, height: 60 });
    expect(rectGeometry(upLeft)).toEqual(rectGeometry(downRight));
  });

  it('an ellipse dragged up-left equals the one dragged down-right', () => {
    expect(ellipseGeometry(upLeft)).toEqual({ cx: 30, cy: 50, rx: 20, ry: 30 });
    expect(ellipseGeometry({ ...upLeft, kind: 'ellipse' })).toEqual(
      ellipseGeometry({ ...downRight, kind: 'ellipse' }),
    );
  });

  it('missing coordinates count as 0', () => {
    expect(rectGeometry({ kind: 'rect', x2: 3 })).toEqual({ x: 0, y: 0, width: 3, height: 0 });
  });

  it('an arrow along x has its head 12 long and 16 wide at width 4', () => {
    expect(arrowGeometry({ kind: 'arrow', width: 4, x1: 0, y1: 0, x2: 100, y2: 0 })).toEqual({
      shaft: { x1: 0, y1: 0, x2: 88, y2: 0 },
      head: [
        [100, 0],
        [88, 8],
        [88, -8],
      ],
    });
  });

  it('a wide stroke scales the head', () => {
    const arrow = arrowGeometry({ kind: 'arrow', width: 10, x1: 0, y1: 0, x2: 0, y2: 100 });
    expect(arrow?.shaft.y2).toBe(70);
    expect(arrow?.head[1]).toEqual([-20, 70]);
  });

  it.each([
    [0.5, null],
    [1, 'drawn'],
  ])('an arrow of length %s is %s', (length, expected) => {
    const arrow = arrowGeometry({ kind: 'arrow', x1: 0, y1: 0, x2: length, y2: 0 });
    expect(arrow === null ? null : 'drawn').toBe(expected);
  });
});
