import type { ShareRequest } from '../platform/types.ts';

export const QUIT_CONFIRM = {
  message: 'Keluar dari kuis? Jawabanmu akan hilang.',
  title: 'Ciptaloka',
  labels: 'Batal,Keluar',
  /** 1-based positions of the labels. */
  safe: 1,
  leave: 2,
} as const;

/** The share of a finished quiz: the score and the level text, then the store link. */
export function resultShare(scoreText: string, levelText: string, storeUrl: string): ShareRequest {
  return {
    subject: 'Kuis Penemu Ciptaloka',
    text: `Saya mendapat ${scoreText} di Kuis Penemu Ciptaloka: ${levelText} ${storeUrl}`,
  };
}
