// The drawing elements the annotator uses, from the library's own entry (its web elements on the web).
export { default as Svg, Ellipse, G, Line, Path, Polygon, Rect } from 'react-native-svg';
