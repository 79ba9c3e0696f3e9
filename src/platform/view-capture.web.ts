// Loaded on the web: paints the <img> and <svg> content of a DOM element onto a canvas, answered as a
// data: URL. Enough for a picture with a drawing over it; other styling is not reproduced.
import type { CaptureOptions, ViewCapture } from './types';
import { fitPicture, type Box } from './view-capture-layout';

function loadImage(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.crossOrigin = 'anonymous';
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error('A picture of the view could not be loaded'));
    image.src = src;
  });
}

function boxOf(element: Element, origin: DOMRect): Box {
  const rect = element.getBoundingClientRect();
  return { x: rect.left - origin.left, y: rect.top - origin.top, width: rect.width, height: rect.height };
}

/** The fit the page applies: react-native-web draws an Image as the background of the <img>'s sibling. */
function fitOf(img: HTMLImageElement): string {
  const own = getComputedStyle(img).objectFit;
  if (own && own !== 'fill') return own;
  const painted = img.previousElementSibling ?? img.parentElement;
  return painted ? getComputedStyle(painted).backgroundSize : '';
}

interface Scale {
  x: number;
  y: number;
}

const scaled = (box: Box, by: Scale): Box => ({
  x: box.x * by.x,
  y: box.y * by.y,
  width: box.width * by.x,
  height: box.height * by.y,
});

/** Paints one layer at the result's resolution: pictures from their own pixels, drawings re-rasterised. */
async function paint(context: CanvasRenderingContext2D, element: Element, origin: DOMRect, by: Scale) {
  const box = scaled(boxOf(element, origin), by);
  if (element instanceof HTMLImageElement) {
    const image = await loadImage(element.currentSrc || element.src);
    const at = fitPicture(box, { width: image.naturalWidth, height: image.naturalHeight }, fitOf(element));
    context.save();
    context.beginPath();
    context.rect(box.x, box.y, box.width, box.height);
    context.clip();
    context.drawImage(image, at.x, at.y, at.width, at.height);
    context.restore();
    return;
  }
  const copy = element.cloneNode(true) as SVGSVGElement;
  copy.setAttribute('xmlns', 'http://www.w3.org/2000/svg');
  // Drawn at the result's size: the user units stay those of the view, so strokes scale with the picture.
  if (!copy.getAttribute('viewBox')) {
    copy.setAttribute(
      'viewBox',
      `0 0 ${element.clientWidth || box.width} ${element.clientHeight || box.height}`,
    );
  }
  copy.setAttribute('width', String(box.width));
  copy.setAttribute('height', String(box.height));
  const markup = new XMLSerializer().serializeToString(copy);
  const image = await loadImage(`data:image/svg+xml;charset=utf-8,${encodeURIComponent(markup)}`);
  context.drawImage(image, box.x, box.y, box.width, box.height);
}

export const viewCapture = {
  async capturePng(target: unknown, options?: CaptureOptions): Promise<string> {
    if (!(target instanceof Element)) throw new Error('Nothing to capture: the view is not mounted');
    const origin = target.getBoundingClientRect();
    const ratio = window.devicePixelRatio || 1;
    const canvas = document.createElement('canvas');
    canvas.width = Math.round(options?.width ?? origin.width * ratio);
    canvas.height = Math.round(options?.height ?? origin.height * ratio);
    if (!canvas.width || !canvas.height) throw new Error('Nothing to capture: the view has no size');
    const by = { x: canvas.width / origin.width, y: canvas.height / origin.height };
    const context = canvas.getContext('2d');
    if (!context) throw new Error('This browser cannot draw the view');
    const background = getComputedStyle(target).backgroundColor;
    if (background && background !== 'transparent' && background !== 'rgba(0, 0, 0, 0)') {
      context.fillStyle = background;
      context.fillRect(0, 0, canvas.width, canvas.height);
    }
    // Painted in document order, which is stacking order for these overlays; nested <svg> come with their parent.
    const layers = Array.from(target.querySelectorAll('img, svg')).filter(
      (el) => el.tagName.toLowerCase() === 'img' || !el.parentElement?.closest('svg'),
    );
    for (const layer of layers) await paint(context, layer, origin, by);
    // A picture from another origin without CORS taints the canvas; toDataURL then throws and the capture rejects.
    return canvas.toDataURL('image/png');
  },
  async pictureSize(uri: string) {
    const image = await loadImage(uri);
    return { width: image.naturalWidth, height: image.naturalHeight };
  },
} satisfies ViewCapture;
