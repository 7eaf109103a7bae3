// The watermark picture that saved videos carry: 162 × 52 pixels on a transparent background,
// the app's icon at the top left, the app's name beside it and the author's account below, in
// white with a faint black shadow so that it reads on light and dark frames alike.

export const kWatermarkWidth = 162;
export const kWatermarkHeight = 52;
const kTextWidth = 140;
const kFontFamily = '"SourceHanSansCN", "Noto Sans CJK SC", "PingFang SC", sans-serif';

function canvas(width: number, height: number): [HTMLCanvasElement, CanvasRenderingContext2D] {
  const c = document.createElement('canvas');
  c.width = width;
  c.height = height;
  const context = c.getContext('2d');
  if (!context) throw new Error('画布不可用');
  return [c, context];
}

/**
 * The app icon, our own drawing (a "Q" over a skateboard deck on a dark square), 60 × 60. Drawn
 * in code, so it needs no asset to load.
 */
export async function getImage(): Promise<HTMLCanvasElement> {
  const [c, g] = canvas(60, 60);
  g.fillStyle = '#1f1f1f';
  g.beginPath();
  g.roundRect(0, 0, 60, 60, 8);
  g.fill();
  g.strokeStyle = '#ffd400';
  g.lineWidth = 5;
  g.lineCap = 'round';
  g.beginPath();
  g.arc(30, 25, 13, 0, Math.PI * 2);
  g.stroke();
  g.beginPath();
  g.moveTo(36, 31);
  g.lineTo(44, 39);
  g.stroke();
  g.fillStyle = '#ffffff';
  g.beginPath();
  g.roundRect(11, 44, 38, 5, 2.5);
  g.fill();
  for (const x of [18, 42]) {
    g.beginPath();
    g.arc(x, 52, 2.5, 0, Math.PI * 2);
    g.fill();
  }
  return c;
}

/** Lines of `text` no wider than `width`, broken between characters (CJK has no spaces). */
function wrap(g: CanvasRenderingContext2D, text: string, width: number): string[] {
  const lines: string[] = [];
  let line = '';
  for (const ch of text) {
    if (line !== '' && g.measureText(line + ch).width > width) {
      lines.push(line);
      line = ch;
    } else {
      line += ch;
    }
  }
  if (line !== '') lines.push(line);
  return lines;
}

function paragraph(g: CanvasRenderingContext2D, text: string, x: number, y: number, size: number): void {
  g.font = `normal 500 ${size}px ${kFontFamily}`;
  g.textAlign = 'left';
  g.textBaseline = 'top';
  g.fillStyle = '#ffffff';
  g.shadowColor = 'rgba(0, 0, 0, 0.4)';
  g.shadowBlur = 1;
  g.shadowOffsetX = 0;
  g.shadowOffsetY = 0;
  const lineHeight = Math.round(size * 1.3);
  wrap(g, text, kTextWidth).forEach((line, i) => g.fillText(line, x, y + i * lineHeight));
}

/** The PNG bytes of the watermark for `text` (the account line), or none when it cannot be encoded. */
export async function getQuonWatermark(text: string): Promise<Uint8Array | undefined> {
  const [c, g] = canvas(kWatermarkWidth, kWatermarkHeight);
  g.drawImage(await getImage(), 0, 0, 22, 22);
  paragraph(g, 'QuonApp', 30, 0, 14);
  paragraph(g, text, 0, 27, 12);
  const blob = await new Promise<Blob | null>((resolve) => c.toBlob(resolve, 'image/png'));
  if (!blob) return undefined;
  return new Uint8Array(await blob.arrayBuffer());
}

export const ImageUtils = Object.freeze({ getQuonWatermark, getImage });
