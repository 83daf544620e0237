/** Text files that the build keeps `.br` and `.gz` copies of, and the server sends compressed. */
export const COMPRESSIBLE = /\.(html|js|mjs|css|svg|json|webmanifest|txt|xml)$/;
