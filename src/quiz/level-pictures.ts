/** The results' picture of a ranking, 1 (best) to 5, below the app's images. */
export const levelPictureFile = (level: number) => `quiz/level-${level}.png`;

/** Its address as the quiz page, one folder down, reaches it. */
export const levelPictureSrc = (level: number) => `../images/${levelPictureFile(level)}`;
