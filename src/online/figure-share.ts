import type { ShareRequest } from '../platform/types.ts';
import type { FigureRecord } from './record.ts';

/** The figure share action's request, with the record's texts handed over unchanged. */
export function figureShareRequest({ namanya, kontribusinya }: FigureRecord): ShareRequest {
  return {
    subject: namanya,
    text: `Ternyata ${kontribusinya} adalah ${namanya} - update via @ciptaloka`,
  };
}
