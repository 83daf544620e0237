/** The labels and the score of what the quiz keeps and practises. */
export const resumeLabel = (n: number, count: number) => `Lanjutkan kuis (soal ${n} dari ${count})`;
export const practiceLabel = (n: number) => `Latih yang salah (${n} soal)`;
export const practiceScore = (right: number, count: number) => `${right} / ${count} benar`;
