import { fitPicture } from './view-capture-layout';

const box = { x: 10, y: 20, width: 200, height: 100 };

it.each([
  [
    'contain letterboxes a tall picture',
    { width: 50, height: 100 },
    'contain',
    { x: 85, y: 20, width: 50, height: 100 },
  ],
  [
    'contain fits a wide picture to the width',
    { width: 400, height: 100 },
    'contain',
    { x: 10, y: 45, width: 200, height: 50 },
  ],
  [
    'cover fills and overflows',
    { width: 100, height: 100 },
    'cover',
    { x: 10, y: -30, width: 200, height: 200 },
  ],
  ['anything else stretches', { width: 50, height: 100 }, '100% 100%', box],
  ['an unloaded picture stretches', { width: 0, height: 0 }, 'contain', box],
])('%s', (_case, natural, fit, expected) => {
  expect(fitPicture(box, natural, fit)).toEqual(expected);
});
