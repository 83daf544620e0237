import type { PictureCrop } from '../../common/picture-crop.ts';

/** The square being placed on an upright image, in the image's own pixels. */
export interface Frame {
  left: number;
  top: number;
  side: number;
}

export interface ImageSize {
  width: number;
  height: number;
}

/** The smallest square, as a share of the shorter side: smaller would only blur when enlarged. */
export const MIN_SHARE = 0.2;

const shorter = ({ width, height }: ImageSize) => Math.min(width, height);
const clamp = (v: number, lo: number, hi: number) => Math.max(lo, Math.min(hi, v));

/** `frame` kept whole inside the image. */
function inside(frame: Frame, image: ImageSize): Frame {
  const side = clamp(frame.side, MIN_SHARE * shorter(image), shorter(image));
  return {
    side,
    left: clamp(frame.left, 0, image.width - side),
    top: clamp(frame.top, 0, image.height - side),
  };
}

/** The largest square in the middle: what the service keeps when told nothing. */
export const centredFrame = (image: ImageSize): Frame => ({
  side: shorter(image),
  left: (image.width - shorter(image)) / 2,
  top: (image.height - shorter(image)) / 2,
});

/** `frame` moved by `dx`, `dy` pixels, stopping at the edges. */
export const movedFrame = (frame: Frame, dx: number, dy: number, image: ImageSize) =>
  inside({ ...frame, left: frame.left + dx, top: frame.top + dy }, image);

/** `frame` centred on the point (`x`, `y`), as far as the edges allow. */
export const frameAt = (frame: Frame, x: number, y: number, image: ImageSize) =>
  inside({ ...frame, left: x - frame.side / 2, top: y - frame.side / 2 }, image);

/** `frame` with its side `share` of the shorter side, about the same middle. */
export function resizedFrame(frame: Frame, share: number, image: ImageSize): Frame {
  const side = clamp(share, MIN_SHARE, 1) * shorter(image);
  const middle = frame.side / 2;
  return inside(
    { side, left: frame.left + middle - side / 2, top: frame.top + middle - side / 2 },
    image,
  );
}

/** The side of `frame` as a share of the shorter side. */
export const frameShare = (frame: Frame, image: ImageSize) => frame.side / shorter(image);

/** What the service is asked to keep. */
export const frameCrop = (frame: Frame, image: ImageSize): PictureCrop => ({
  left: frame.left / image.width,
  top: frame.top / image.height,
  size: frameShare(frame, image),
});

/** The steps of the arrow keys: a fiftieth of the shorter side, a tenth with Shift. */
export function keyStep(key: string, big: boolean, image: ImageSize): [number, number] | undefined {
  const step = (big ? 0.1 : 0.02) * shorter(image);
  switch (key) {
    case 'ArrowLeft':
      return [-step, 0];
    case 'ArrowRight':
      return [step, 0];
    case 'ArrowUp':
      return [0, -step];
    case 'ArrowDown':
      return [0, step];
    default:
      return undefined;
  }
}
