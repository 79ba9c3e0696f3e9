// The drawing elements the annotator uses, from the library's own entry (its web elements on the web).
// eslint-disable-next-line no-restricted-imports -- the web build takes the library's entry
export { default as Svg, Ellipse, G, Line, Path, Polygon, Rect } from 'react-native-svg';
