/**
 * Files that the build keeps `.br` and `.gz` copies of, and the server sends compressed: text,
 * and the offline packs of scripts and pictures.
 */
export const COMPRESSIBLE = /\.(html|js|mjs|css|svg|json|webmanifest|txt|xml|pack)$/;
