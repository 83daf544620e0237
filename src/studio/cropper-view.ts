import type { PictureCrop } from '../../common/picture-crop.ts';
import { required } from '../platform/dom.ts';
import {
  centredFrame,
  type Frame,
  frameAt,
  frameCrop,
  frameShare,
  type ImageSize,
  keyStep,
  movedFrame,
  resizedFrame,
} from './crop-frame.ts';

export interface CropperHandlers {
  use(crop: PictureCrop): void;
  cancel(): void;
}

// Read as a data: address, which the page's policy already allows for images.
const dataAddress = (file: Blob) =>
  new Promise<string>((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error);
    reader.readAsDataURL(file);
  });

const percent = (part: number, whole: number) => `${(part / whole) * 100}%`;

/**
 * The square that will be kept of a chosen picture, over the picture as it will be cut: moved
 * by dragging (a touch anywhere on the picture puts it there) or by the arrow keys, sized by a
 * slider.
 */
export function createCropperView(doc: Document) {
  const box = required(doc, '#cropper');
  const stage = required(doc, '#crop-stage');
  const image = required<HTMLImageElement>(doc, '#crop-image');
  const square = required(doc, '#crop-frame');
  const size = required<HTMLInputElement>(doc, '#crop-size');
  const use = required<HTMLButtonElement>(doc, '#crop-use');
  const cancel = required<HTMLButtonElement>(doc, '#crop-cancel');
  const said = required(doc, '#crop-said');
  let natural: ImageSize | undefined;
  let frame: Frame | undefined;
  let opening = 0;

  function draw(tell = false) {
    if (!natural || !frame) return;
    square.style.left = percent(frame.left, natural.width);
    square.style.top = percent(frame.top, natural.height);
    square.style.width = percent(frame.side, natural.width);
    square.style.height = percent(frame.side, natural.height);
    const share = Math.round(frameShare(frame, natural) * 100);
    size.value = String(share);
    size.setAttribute('aria-valuetext', `${share}% dari sisi terpendek`);
    if (tell) {
      const { left, top } = frameCrop(frame, natural);
      said.textContent = `Kiri ${Math.round(left * 100)}%, atas ${Math.round(top * 100)}%.`;
    }
  }

  /** While the picture uploads, the square stays put and "Pakai" waits. */
  function setBusy(busy: boolean) {
    use.setAttribute('aria-disabled', String(busy));
    use.textContent = busy ? 'Mengunggah…' : 'Pakai potongan ini';
    size.disabled = busy;
    box.classList.toggle('busy', busy);
  }

  /** Image pixels per pixel of the shown picture. */
  const scale = () => (natural ? natural.width / Math.max(1, stage.clientWidth) : 1);

  return {
    /**
     * Shows `file` with the largest square in its middle, and puts focus on the square; false
     * when the browser cannot show the file as a picture.
     */
    async open(file: Blob): Promise<boolean> {
      const mine = ++opening;
      try {
        image.src = await dataAddress(file);
        await image.decode();
      } catch {
        return false;
      }
      if (mine !== opening) return false;
      natural = { width: image.naturalWidth, height: image.naturalHeight };
      frame = centredFrame(natural);
      box.hidden = false;
      setBusy(false);
      draw();
      said.textContent = '';
      square.focus();
      return true;
    },
    close() {
      opening++;
      box.hidden = true;
      image.removeAttribute('src');
      natural = undefined;
      frame = undefined;
    },
    setBusy,
    bind(handlers: CropperHandlers) {
      const busy = () => box.classList.contains('busy');
      const moveBy = (dx: number, dy: number, tell = false) => {
        if (!natural || !frame || busy()) return;
        frame = movedFrame(frame, dx, dy, natural);
        draw(tell);
      };
      square.addEventListener('keydown', (e) => {
        const step = natural && keyStep(e.key, e.shiftKey, natural);
        if (!step) return;
        e.preventDefault();
        moveBy(step[0], step[1], true);
      });
      let last: { x: number; y: number } | undefined;
      stage.addEventListener('pointerdown', (e) => {
        if (!natural || !frame || busy() || e.button !== 0) return;
        e.preventDefault();
        stage.setPointerCapture(e.pointerId);
        // Pressed beside the square, the square comes to the pointer first.
        if (e.target !== square) {
          const rect = stage.getBoundingClientRect();
          const k = scale();
          frame = frameAt(frame, (e.clientX - rect.left) * k, (e.clientY - rect.top) * k, natural);
          draw();
        }
        last = { x: e.clientX, y: e.clientY };
        square.focus({ preventScroll: true });
      });
      stage.addEventListener('pointermove', (e) => {
        if (!last) return;
        const k = scale();
        moveBy((e.clientX - last.x) * k, (e.clientY - last.y) * k);
        last = { x: e.clientX, y: e.clientY };
      });
      const release = () => {
        last = undefined;
      };
      stage.addEventListener('pointerup', release);
      stage.addEventListener('pointercancel', release);
      size.addEventListener('input', () => {
        if (!natural || !frame) return;
        frame = resizedFrame(frame, Number(size.value) / 100, natural);
        draw();
      });
      use.addEventListener('click', () => {
        if (natural && frame && !busy()) handlers.use(frameCrop(frame, natural));
      });
      cancel.addEventListener('click', handlers.cancel);
    },
  };
}

export type CropperView = ReturnType<typeof createCropperView>;
