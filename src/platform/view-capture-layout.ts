export interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * Where a picture of `natural` size is drawn inside `box` for a CSS background size or object fit:
 * "contain" letterboxes, "cover" crops (the result overflows the box), anything else stretches.
 */
export function fitPicture(box: Box, natural: { width: number; height: number }, fit: string): Box {
  if (!natural.width || !natural.height || (fit !== 'contain' && fit !== 'cover')) return box;
  const scales = [box.width / natural.width, box.height / natural.height];
  const scale = fit === 'contain' ? Math.min(...scales) : Math.max(...scales);
  const width = natural.width * scale;
  const height = natural.height * scale;
  return { x: box.x + (box.width - width) / 2, y: box.y + (box.height - height) / 2, width, height };
}
