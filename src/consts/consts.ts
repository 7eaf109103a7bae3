// Process-wide layout constants. The root view fills the screen metrics (`setup`) on every
// render of its top view, so they follow rotation and resizing.

export type EdgeInsets = Readonly<{ left: number; top: number; right: number; bottom: number }>;

/** What `setup` reads of the view: the device pixel ratio and the physical size. */
export type ViewMetrics = Readonly<{ devicePixelRatio: number; physicalWidth: number; physicalHeight: number }>;

function insets(left: number, top: number, right: number, bottom: number): EdgeInsets {
  return Object.freeze({ left, top, right, bottom });
}

export class Consts {
  /** The effective text scale of the app: 1.0 until the root view sets it (capped there at 1.2). */
  textScaleFactor = 1.0;
  screenWidth = 0;
  screenHeight = 0;
  #pixelRatio: number | undefined;
  readonly goodsThumbnailSide = 84;
  readonly marginLeftRight = 30;
  readonly marginHorizontal: EdgeInsets = insets(15, 0, 15, 0);
  readonly margin: EdgeInsets = insets(15, 10, 15, 10);

  /** Physical pixels per logical (CSS) pixel. Before `setup`, the browser's current ratio. */
  get pixelRatio(): number {
    if (this.#pixelRatio !== undefined) return this.#pixelRatio;
    const ratio = (globalThis as { devicePixelRatio?: number }).devicePixelRatio;
    return typeof ratio === 'number' && ratio > 0 ? ratio : 1;
  }

  /** The thickness of a one-physical-pixel hairline, in logical pixels. */
  get lineHeight(): number {
    return 1 / this.pixelRatio;
  }

  setup(view: ViewMetrics): void {
    if (!(view.devicePixelRatio > 0)) return;
    this.#pixelRatio = view.devicePixelRatio;
    this.screenWidth = view.physicalWidth / view.devicePixelRatio;
    this.screenHeight = view.physicalHeight / view.devicePixelRatio;
  }

  /** `setup` from the browser window: CSS pixels are the logical pixels. */
  setupFromWindow(win: Pick<Window, 'devicePixelRatio' | 'innerWidth' | 'innerHeight'> = window): void {
    const ratio = win.devicePixelRatio || 1;
    this.setup({ devicePixelRatio: ratio, physicalWidth: win.innerWidth * ratio, physicalHeight: win.innerHeight * ratio });
  }

  /** Left 15, top 10, right 15, bottom 0; a new value each call (the topic card uses it). */
  marginHorizontalWith(): EdgeInsets {
    return insets(15, 10, 15, 0);
  }
}

let instance: Consts | undefined;

/** The one `Consts` of the process, created on first use. */
export function getConsts(): Consts {
  instance ??= new Consts();
  return instance;
}

export const kConsts: Consts = getConsts();
