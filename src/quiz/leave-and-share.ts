import type { ShareRequest } from '../platform/types.ts';

export const QUIT_CONFIRM = {
  message: 'Keluar dari kuis? Jawabanmu akan hilang.',
  /** While the run is kept on the phone, nothing is lost by leaving. */
  keptMessage: 'Keluar dari kuis? Kamu bisa melanjutkannya nanti.',
  title: 'Ciptaloka',
  labels: 'Batal,Keluar',
  /** 1-based positions of the labels. */
  safe: 1,
  leave: 2,
} as const;

/** The share of a finished quiz: the sender's own score and ranking, then the store link. */
export function resultShare(scoreText: string, levelText: string, storeUrl: string): ShareRequest {
  return {
    subject: 'Kuis Penemu Ciptaloka',
    text: `Skorku ${scoreText} di Kuis Penemu Ciptaloka, peringkat “${levelText}”. Coba juga: ${storeUrl}`,
  };
}
