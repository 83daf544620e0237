/*
 * Checks the arithmetic of the crop square on small images whose results can be worked out by
 * hand, then sends frames through the query and back to see that the service's region matches what
 * was shown.
 */
import { describe, expect, it } from 'vitest';
import { cropQuery, cropRegion, readCrop } from '../../common/picture-crop.ts';
import {
  centredFrame,
  frameAt,
  frameCrop,
  keyStep,
  movedFrame,
  resizedFrame,
} from './crop-frame.ts';

/**
 * With a shorter side of 300, the square's side runs from 60 to 300. At full size it has 100
 * pixels of play along the longer side and none along the other.
 */
const wide = { width: 400, height: 300 };
const tall = { width: 300, height: 400 };

describe('placing the square on a picture', () => {
  it('starts as the largest square in the middle, as the service keeps by default', () => {
    expect(centredFrame(wide)).toEqual({ left: 50, top: 0, side: 300 });
    expect(centredFrame(tall)).toEqual({ left: 0, top: 50, side: 300 });
  });

  it.each([
    [-500, 0, { left: 0, top: 0, side: 300 }],
    [500, 500, { left: 100, top: 0, side: 300 }],
    [20, 0, { left: 70, top: 0, side: 300 }],
  ])('moves by %i, %i and stops at the edges', (dx, dy, frame) => {
    expect(movedFrame(centredFrame(wide), dx, dy, wide)).toEqual(frame);
  });

  it('resizes about its middle, within a fifth and the whole of the shorter side', () => {
    // The middle stays at (200, 150): the side becomes 150, so left is 200 - 75 = 125 and top is
    // 150 - 75 = 75.
    const half = resizedFrame(centredFrame(wide), 0.5, wide);
    expect(half).toEqual({ left: 125, top: 75, side: 150 });
    expect(resizedFrame(half, 0.01, wide).side).toBe(60);
    // Grown at the corner, it is pushed back inside.
    const corner = movedFrame(half, -500, -500, wide);
    expect(resizedFrame(corner, 1, wide)).toEqual({ left: 0, top: 0, side: 300 });
    // Centred on the far corner, left would be 400 - 75 = 325, but the edge holds it at 400 - 150
    // = 250.
    expect(frameAt(half, 400, 300, wide)).toEqual({ left: 250, top: 150, side: 150 });
  });

  it('asks the service for exactly the pixels it shows, through the query', () => {
    const image = { width: 4032, height: 3024 };
    for (const frame of [
      centredFrame(image),
      movedFrame(resizedFrame(centredFrame(image), 0.37, image), 9999, 9999, image),
      resizedFrame(frameAt(centredFrame(image), 0, 0, image), 0.2, image),
    ]) {
      const query = new URLSearchParams(cropQuery(frameCrop(frame, image)));
      const { crop } = readCrop(query);
      if (!crop) throw new Error(`refused ${query}`);
      const { region } = cropRegion(crop, image.width, image.height);
      expect(region?.width).toBe(Math.round(frame.side));
      // The -9 makes a missing region fail, since a frame's left is at least 0.
      expect(Math.abs((region?.left ?? -9) - frame.left)).toBeLessThanOrEqual(1);
      expect(Math.abs((region?.top ?? -9) - frame.top)).toBeLessThanOrEqual(1);
    }
  });

  it.each([
    ['ArrowLeft', false, [-6, 0]],
    ['ArrowDown', true, [0, 30]],
    ['Enter', false, undefined],
  ])('%s (Shift %s) moves by %j', (key, big, step) => {
    expect(keyStep(key, big, wide)).toEqual(step);
  });
});
