import { render } from '@testing-library/react-native';

import { renderShape } from './annotation-shapes';
import { Svg } from './svg-elements';

// The phone build takes the drawing elements one by one from the library's files: each mark must still reach
// the native view it draws with, with its geometry.
const HOST_OF = (tree: ReturnType<typeof render>, type: string) =>
  tree.UNSAFE_root.findAll((node) => node.type === type);

describe('marks drawn on the phone', () => {
  it.each([
    ['pen', { kind: 'pen', d: 'M 1 2 L 3 4' }, 'RNSVGPath', { d: 'M 1 2 L 3 4' }],
    ['rect', { kind: 'rect', x1: 30, y1: 40, x2: 10, y2: 20 }, 'RNSVGRect', { x: 10, y: 20 }],
    ['ellipse', { kind: 'ellipse', x1: 0, y1: 0, x2: 20, y2: 10 }, 'RNSVGEllipse', { cx: 10, cy: 5 }],
    ['arrow shaft', { kind: 'arrow', x1: 0, y1: 0, x2: 100, y2: 0 }, 'RNSVGLine', { x1: 0, y1: 0, y2: 0 }],
  ])('%s', (_name, shape, hostType, props) => {
    const tree = render(
      <Svg width={200} height={100}>
        {renderShape(shape)}
      </Svg>,
    );
    expect(HOST_OF(tree, 'RNSVGSvgAndroid').length + HOST_OF(tree, 'RNSVGSvgView').length).toBe(1);
    const [host] = HOST_OF(tree, hostType);
    expect(host?.props).toMatchObject(props);
  });

  it('an arrow has its head as a filled polygon beside its shaft', () => {
    const tree = render(<Svg>{renderShape({ kind: 'arrow', x1: 0, y1: 0, x2: 100, y2: 0 })}</Svg>);
    expect(HOST_OF(tree, 'RNSVGLine')).toHaveLength(1);
    expect(HOST_OF(tree, 'RNSVGPath')).toHaveLength(1);
  });
});
