// On the phone the annotator takes only the elements it draws with: the library's entry would bring its text,
// gradient, filter and XML elements into the one bundle as well. The element files are the library's own
// TypeScript, which this project's stricter checks would reject, so they are required and typed as its entry
// exports them.
/* eslint-disable @typescript-eslint/no-require-imports */
import type * as Library from 'react-native-svg';

export const Svg: typeof Library.Svg = require('react-native-svg/src/elements/Svg').default;
export const Ellipse: typeof Library.Ellipse = require('react-native-svg/src/elements/Ellipse').default;
export const G: typeof Library.G = require('react-native-svg/src/elements/G').default;
export const Line: typeof Library.Line = require('react-native-svg/src/elements/Line').default;
export const Path: typeof Library.Path = require('react-native-svg/src/elements/Path').default;
export const Polygon: typeof Library.Polygon = require('react-native-svg/src/elements/Polygon').default;
export const Rect: typeof Library.Rect = require('react-native-svg/src/elements/Rect').default;
