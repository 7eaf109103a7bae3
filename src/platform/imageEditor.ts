// The image editor: a full-screen crop of one picture, free or at a fixed aspect, with rotation
// by quarter turns and a mirror flip, drawn with plain DOM over Cropper.js 2 (its selection box
// with handles and grid, touch and mouse). Cropper.js is loaded only when the editor opens.
//
// The picture itself stays fixed, fitted into the screen; the user moves and resizes the
// selection, which cannot leave the picture. Rotation and flipping redraw the source picture,
// so the crop is always taken from a plain bitmap at full resolution.
import { canvasToBlob, decodeImage, sniffImageType } from './mediaInfo';

export interface EditOptions {
  /** Width : height of the crop; none for a free crop. */
  aspect?: number;
}

export interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

const kMaxSourceSide = 4096;

/** The largest rect of the aspect centred in `bounds` (the whole of it for a free crop). */
export function fitSelection(bounds: Rect, aspect?: number): Rect {
  if (aspect === undefined || !(aspect > 0)) return { ...bounds };
  let width = bounds.width;
  let height = width / aspect;
  if (height > bounds.height) {
    height = bounds.height;
    width = height * aspect;
  }
  return { x: bounds.x + (bounds.width - width) / 2, y: bounds.y + (bounds.height - height) / 2, width, height };
}

/** Whether `rect` lies within `bounds`, half a pixel of rounding allowed. */
export function isInside(rect: Rect, bounds: Rect): boolean {
  const e = 0.5;
  return (
    rect.x >= bounds.x - e &&
    rect.y >= bounds.y - e &&
    rect.x + rect.width <= bounds.x + bounds.width + e &&
    rect.y + rect.height <= bounds.y + bounds.height + e
  );
}

/**
 * The source pixels under a selection: `shown` is where the picture of `sourceWidth` ×
 * `sourceHeight` pixels is drawn, in the selection's coordinates. Whole pixels, within the picture.
 */
export function toSourceRect(selection: Rect, shown: Rect, sourceWidth: number, sourceHeight: number): Rect {
  const scale = shown.width / sourceWidth;
  const x0 = Math.max(0, Math.round((selection.x - shown.x) / scale));
  const y0 = Math.max(0, Math.round((selection.y - shown.y) / scale));
  const x1 = Math.min(sourceWidth, Math.round((selection.x + selection.width - shown.x) / scale));
  const y1 = Math.min(sourceHeight, Math.round((selection.y + selection.height - shown.y) / scale));
  return { x: x0, y: y0, width: Math.max(1, x1 - x0), height: Math.max(1, y1 - y0) };
}

function makeCanvas(width: number, height: number): [HTMLCanvasElement, CanvasRenderingContext2D] {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('画布不可用');
  return [canvas, context];
}

/** The source turned by a quarter (clockwise when `clockwise`), or mirrored left to right. */
function transformed(source: HTMLCanvasElement, step: 'left' | 'right' | 'flip'): HTMLCanvasElement {
  const turn = step !== 'flip';
  const [canvas, context] = makeCanvas(turn ? source.height : source.width, turn ? source.width : source.height);
  if (step === 'flip') {
    context.translate(source.width, 0);
    context.scale(-1, 1);
  } else {
    context.translate(canvas.width / 2, canvas.height / 2);
    context.rotate(step === 'right' ? Math.PI / 2 : -Math.PI / 2);
    context.translate(-source.width / 2, -source.height / 2);
  }
  context.drawImage(source, 0, 0);
  return canvas;
}

const selectionTemplate = (aspect?: number) =>
  '<cropper-canvas background style="width:100%;height:100%">' +
  '<cropper-image></cropper-image>' +
  '<cropper-shade hidden></cropper-shade>' +
  `<cropper-selection movable resizable outlined${aspect ? ` aspect-ratio="${aspect}"` : ''}>` +
  '<cropper-grid role="grid" bordered covered></cropper-grid>' +
  // A plain move handle: the picture under the selection keeps its true colours.
  '<cropper-handle action="move" plain></cropper-handle>' +
  ['n', 'e', 's', 'w', 'ne', 'nw', 'se', 'sw'].map((d) => `<cropper-handle action="${d}-resize"></cropper-handle>`).join('') +
  '</cropper-selection></cropper-canvas>';

function button(label: string, glyph: string, style: string): HTMLButtonElement {
  const b = document.createElement('button');
  b.type = 'button';
  b.textContent = glyph;
  b.setAttribute('aria-label', label);
  b.style.cssText = `background:none;border:0;color:#fff;font-size:16px;padding:10px 16px;cursor:pointer;${style}`;
  return b;
}

interface SelectionElement extends HTMLElement {
  x: number;
  y: number;
  width: number;
  height: number;
  $change(x: number, y: number, width?: number, height?: number): unknown;
}

/**
 * Opens the editor over the picture; the cropped picture (PNG stays PNG, anything else becomes
 * JPEG), or none when the user cancels.
 */
export async function editPicture(picture: Blob, options: EditOptions = {}): Promise<Blob | undefined> {
  const [{ default: Cropper }, image, type] = await Promise.all([import('cropperjs'), decodeImage(picture), sniffImageType(picture)]);
  const outType = type === 'image/png' ? 'image/png' : 'image/jpeg';
  const scale = Math.min(1, kMaxSourceSide / Math.max(image.naturalWidth, image.naturalHeight));
  const [first, context] = makeCanvas(Math.round(image.naturalWidth * scale), Math.round(image.naturalHeight * scale));
  context.drawImage(image, 0, 0, first.width, first.height);
  let source = first;

  const root = document.createElement('div');
  root.setAttribute('role', 'dialog');
  root.setAttribute('aria-label', '编辑图片');
  root.className = 'image-editor';
  root.style.cssText = 'position:fixed;inset:0;z-index:3000;background:#000;display:flex;flex-direction:column;touch-action:none';
  const top = document.createElement('div');
  top.style.cssText = 'display:flex;justify-content:space-between;align-items:center;height:48px;flex:none';
  const cancel = button('取消', '取消', '');
  const done = button('完成', '完成', 'color:#ffd400;font-weight:600');
  top.append(cancel, done);
  const stage = document.createElement('div');
  stage.style.cssText = 'flex:1;position:relative;min-height:0;margin:8px';
  const tools = document.createElement('div');
  tools.style.cssText = 'display:flex;justify-content:space-around;height:56px;flex:none';
  const left = button('向左旋转', '⟲', 'font-size:24px');
  const right = button('向右旋转', '⟳', 'font-size:24px');
  const flip = button('翻转', '⇋', 'font-size:24px');
  tools.append(left, right, flip);
  root.append(top, stage, tools);
  document.body.appendChild(root);

  let cropper: InstanceType<typeof Cropper> | undefined;
  let sourceUrl: string | undefined;
  let shown: Rect = { x: 0, y: 0, width: 0, height: 0 };
  // Taps on rotate can come faster than the picture is shown: only the latest showing counts.
  let showing = 0;

  const relativeRect = (element: Element, to: Element): Rect => {
    const a = element.getBoundingClientRect();
    const b = to.getBoundingClientRect();
    return { x: a.left - b.left, y: a.top - b.top, width: a.width, height: a.height };
  };

  const show = async () => {
    const id = ++showing;
    shown = { x: 0, y: 0, width: 0, height: 0 };
    const blob = await canvasToBlob(source, 'image/png');
    if (id !== showing) return;
    if (!blob) throw new Error('图片无法编码');
    cropper?.destroy();
    stage.replaceChildren();
    if (sourceUrl) URL.revokeObjectURL(sourceUrl);
    sourceUrl = URL.createObjectURL(blob);
    const img = document.createElement('img');
    img.src = sourceUrl;
    img.alt = '';
    stage.appendChild(img);
    cropper = new Cropper(img, { container: stage, template: selectionTemplate(options.aspect) });
    const canvasElement = cropper.getCropperCanvas()!;
    const imageElement = cropper.getCropperImage()!;
    const selection = cropper.getCropperSelection() as unknown as SelectionElement;
    await imageElement.$ready();
    await new Promise((resolve) => requestAnimationFrame(resolve));
    if (id !== showing) return;
    shown = relativeRect(imageElement, canvasElement);
    const fit = fitSelection(shown, options.aspect);
    selection.$change(fit.x, fit.y, fit.width, fit.height);
    // The selection never leaves the picture.
    selection.addEventListener('change', (event) => {
      const detail = (event as CustomEvent<Rect>).detail;
      if (!isInside(detail, shown)) event.preventDefault();
    });
  };

  return new Promise<Blob | undefined>((resolve, reject) => {
    const finish = (result: Blob | undefined) => {
      cropper?.destroy();
      root.remove();
      if (sourceUrl) URL.revokeObjectURL(sourceUrl);
      document.removeEventListener('keydown', onKey);
      resolve(result);
    };
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') finish(undefined);
    };
    document.addEventListener('keydown', onKey);
    const turn = (step: 'left' | 'right' | 'flip') => {
      source = transformed(source, step);
      show().catch(reject);
    };
    left.onclick = () => turn('left');
    right.onclick = () => turn('right');
    flip.onclick = () => turn('flip');
    cancel.onclick = () => finish(undefined);
    done.onclick = () => {
      const selection = cropper?.getCropperSelection() as unknown as SelectionElement | undefined;
      // Not shown yet (just turned): wait for the picture.
      if (!selection || shown.width === 0) return;
      const area = toSourceRect(selection, shown, source.width, source.height);
      const [out, outContext] = makeCanvas(area.width, area.height);
      outContext.drawImage(source, area.x, area.y, area.width, area.height, 0, 0, area.width, area.height);
      canvasToBlob(out, outType, 0.92).then(finish, reject);
    };
    show().catch((error: unknown) => {
      root.remove();
      reject(error instanceof Error ? error : new Error(String(error)));
    });
  });
}
