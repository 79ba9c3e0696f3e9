import { rgbPng } from '../../server/src/seed/png';

type Rgb = readonly [number, number, number];

/** An RGB picture in four plain quarters (top left, top right, bottom left, bottom right). */
export function quarteredPng(width: number, height: number, [tl, tr, bl, br]: readonly Rgb[]): Buffer {
  const rowOf = (left: Rgb, right: Rgb) => {
    const row = new Uint8Array(width * 3);
    for (let x = 0; x < width; x += 1) row.set(x < width / 2 ? left : right, x * 3);
    return row;
  };
  const top = rowOf(tl, tr);
  const bottom = rowOf(bl, br);
  return rgbPng(width, height, (y) => (y < height / 2 ? top : bottom));
}

/** Width and height from a PNG file's header. */
export function pngSize(file: Buffer): { width: number; height: number } {
  if (file.subarray(12, 16).toString('ascii') !== 'IHDR') throw new Error('not a PNG file');
  return { width: file.readUInt32BE(16), height: file.readUInt32BE(20) };
}
