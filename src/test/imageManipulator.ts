// A stand-in of expo-image-manipulator for Jest, with its API: manipulate a
// location or a rendered image, resize, renderAsync, then saveAsync. The
// pictures the phone can decode are set by tests in `__pictures` (location →
// upright size); any other location fails to render, as a picture of an
// unreadable type does. Each saved image is recorded in `__saved` under the
// location it was given.
interface Size {
  width: number;
  height: number;
}

interface Rendered extends Size {
  source: string;
  released: boolean;
}

export interface SavedImage extends Size {
  source: string;
  compress?: number;
  format?: string;
}

export const __pictures = new Map<string, Size>();
export const __saved = new Map<string, SavedImage>();

export const SaveFormat = { JPEG: 'jpeg', PNG: 'png', WEBP: 'webp' } as const;
export const FlipType = { Vertical: 'vertical', Horizontal: 'horizontal' } as const;

class ImageRef {
  constructor(readonly rendered: Rendered) {}

  get width() {
    return this.rendered.width;
  }

  get height() {
    return this.rendered.height;
  }

  release(): void {
    this.rendered.released = true;
  }

  async saveAsync(options: { compress?: number; format?: string } = {}) {
    const uri = `file:///cache/ImageManipulator/${__saved.size + 1}.${options.format ?? 'jpeg'}`;
    const { source, width, height } = this.rendered;
    __saved.set(uri, { source, width, height, ...options });
    return { uri, width, height };
  }
}

class Context {
  private size: Size | null = null;

  constructor(private readonly source: string | ImageRef) {}

  resize(next: { width?: number | null; height?: number | null }): Context {
    const base = this.base();
    if (!base) throw new Error('Nothing to resize');
    const width =
      next.width ?? Math.round((base.width * (next.height ?? base.height)) / base.height);
    const height = next.height ?? Math.round((base.height * width) / base.width);
    this.size = { width, height };
    return this;
  }

  async renderAsync(): Promise<ImageRef> {
    const base = this.base();
    const source = typeof this.source === 'string' ? this.source : this.source.rendered.source;
    if (!base) throw new Error(`Could not load the image at ${source}`);
    return new ImageRef({ source, ...(this.size ?? base), released: false });
  }

  private base(): Size | undefined {
    if (typeof this.source === 'string') return __pictures.get(this.source);
    return this.source.rendered.released ? undefined : this.source.rendered;
  }
}

export const ImageManipulator = {
  manipulate: (source: string | ImageRef) => new Context(source),
};
