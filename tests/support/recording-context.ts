/**
 * A 2-D drawing context that records what is asked of it instead of drawing, for tests that run
 * without a real canvas (Node, happy-dom). Each drawing call is kept with its arguments and the
 * style in force at that moment; setting the canvas's size resets the drawing state, as a real
 * canvas does, so tests can see what a resize loses.
 */

export interface DrawStyle {
  fillStyle: unknown;
  strokeStyle: unknown;
  globalAlpha: number;
  globalCompositeOperation: string;
  lineWidth: number;
  font: string;
  imageSmoothingEnabled: boolean;
}

export interface RecordedCall {
  name: string;
  args: unknown[];
  style: DrawStyle;
}

const DEFAULT_STATE: DrawStyle = Object.freeze({
  fillStyle: '#000000',
  strokeStyle: '#000000',
  globalAlpha: 1,
  globalCompositeOperation: 'source-over',
  lineWidth: 1,
  font: '10px sans-serif',
  imageSmoothingEnabled: true,
});

const RECORDED = [
  'drawImage',
  'fillRect',
  'clearRect',
  'strokeRect',
  'fillText',
  'strokeText',
  'beginPath',
  'closePath',
  'moveTo',
  'lineTo',
  'rect',
  'arc',
  'fill',
  'stroke',
  'save',
  'restore',
  'translate',
  'scale',
  'setTransform',
  'resetTransform',
] as const;

export interface RecordingContext extends DrawStyle {
  canvas: RecordingCanvas | HTMLCanvasElement;
  calls: RecordedCall[];
  textAlign: string;
  textBaseline: string;
  /** The recorded calls of one name. */
  callsOf(name: string): RecordedCall[];
  count(name: string): number;
  /** Forgets the recorded calls (the drawing state stays). */
  clearCalls(): void;
  /** Back to a new canvas's drawing state. */
  resetState(): void;
  measureText(text: string): { width: number };
  getImageData(): never;
  [method: string]: unknown;
}

export function createRecordingContext(canvas?: RecordingCanvas | HTMLCanvasElement): RecordingContext {
  const ctx = {
    calls: [] as RecordedCall[],
    textAlign: 'start',
    textBaseline: 'alphabetic',
    ...DEFAULT_STATE,
    callsOf(name: string) {
      return ctx.calls.filter((c) => c.name === name);
    },
    count(name: string) {
      return ctx.calls.reduce((n, c) => (c.name === name ? n + 1 : n), 0);
    },
    clearCalls() {
      ctx.calls.length = 0;
    },
    resetState() {
      Object.assign(ctx, DEFAULT_STATE, { textAlign: 'start', textBaseline: 'alphabetic' });
    },
    measureText(text: string) {
      return { width: text.length * 8 };
    },
    getImageData(): never {
      throw new Error('a recording context holds no pixels');
    },
  } as unknown as RecordingContext;
  for (const name of RECORDED) {
    ctx[name] = (...args: unknown[]) => {
      ctx.calls.push({ name, args, style: styleOf(ctx) });
    };
  }
  ctx.canvas = canvas ?? new RecordingCanvas(0, 0, ctx);
  return ctx;
}

function styleOf(ctx: RecordingContext): DrawStyle {
  return {
    fillStyle: ctx.fillStyle,
    strokeStyle: ctx.strokeStyle,
    globalAlpha: ctx.globalAlpha,
    globalCompositeOperation: ctx.globalCompositeOperation,
    lineWidth: ctx.lineWidth,
    font: ctx.font,
    imageSmoothingEnabled: ctx.imageSmoothingEnabled,
  };
}

/** A stand-alone canvas with a recording context; usable wherever a picture or surface is wanted. */
export class RecordingCanvas {
  private w: number;
  private h: number;
  readonly ctx: RecordingContext;
  /** Every size set, in order, as [width, height]. */
  readonly sizes: [number, number][] = [];

  constructor(width = 0, height = 0, ctx?: RecordingContext) {
    this.w = width;
    this.h = height;
    this.ctx = ctx ?? createRecordingContext(this);
  }

  get width(): number {
    return this.w;
  }
  set width(v: number) {
    this.w = v;
    this.resized();
  }
  get height(): number {
    return this.h;
  }
  set height(v: number) {
    this.h = v;
    this.resized();
  }

  getContext(kind: string): RecordingContext | null {
    return kind === '2d' ? this.ctx : null;
  }

  private resized(): void {
    this.sizes.push([this.w, this.h]);
    this.ctx.resetState();
  }
}

/** The recording context as the drawing code's type, for handing to code under test. */
export function asContext2D(ctx: RecordingContext): CanvasRenderingContext2D {
  return ctx as unknown as CanvasRenderingContext2D;
}

/**
 * Makes every page canvas (happy-dom has no drawing) answer `getContext('2d')` with its own
 * recording context, and reset that context's state when its size is set. Gives the undo function.
 */
export function stubCanvasContexts(): {
  contextOf(el: Element): RecordingContext | undefined;
  restore(): void;
} {
  const proto = globalThis.HTMLCanvasElement.prototype;
  const contexts = new WeakMap<Element, RecordingContext>();
  const original = {
    getContext: Object.getOwnPropertyDescriptor(proto, 'getContext'),
    width: Object.getOwnPropertyDescriptor(proto, 'width'),
    height: Object.getOwnPropertyDescriptor(proto, 'height'),
  };
  const contextFor = (el: HTMLCanvasElement) => {
    let ctx = contexts.get(el);
    if (!ctx) {
      ctx = createRecordingContext(el);
      contexts.set(el, ctx);
    }
    return ctx;
  };
  Object.defineProperty(proto, 'getContext', {
    configurable: true,
    writable: true,
    value(this: HTMLCanvasElement, kind: string) {
      return kind === '2d' ? contextFor(this) : null;
    },
  });
  for (const dim of ['width', 'height'] as const) {
    const desc = original[dim];
    Object.defineProperty(proto, dim, {
      configurable: true,
      get: desc?.get,
      set(this: HTMLCanvasElement, v: number) {
        desc?.set?.call(this, v);
        contexts.get(this)?.resetState();
      },
    });
  }
  return {
    contextOf: (el) => contexts.get(el),
    restore() {
      for (const [key, desc] of Object.entries(original)) {
        if (desc) Object.defineProperty(proto, key, desc);
      }
    },
  };
}
