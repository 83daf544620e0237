// Draws the app's images: every SVG source becomes the PNG or JPEG that the pages load, or an
// SVG file where the pages load vectors.
//   art/svg/NAME.png.svg  ->  public/images/NAME.png
//   art/*.ts exporting `images: { file, svg }[]` for the sets drawn by code
import { mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { basename, join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import sharp from 'sharp';

export interface ImageSource {
  /** Output path below public/images, e.g. "icons/laptop.png" or "photo/ac.jpg". */
  file: string;
  svg: string;
}

const OUT = resolve('public/images');

async function render({ file, svg }: ImageSource) {
  const out = join(OUT, file);
  mkdirSync(join(out, '..'), { recursive: true });
  const img = sharp(Buffer.from(svg));
  if (file.endsWith('.svg')) {
    // Drawn once as a check that it reads, then kept as it is.
    await img.png().toBuffer();
    writeFileSync(out, svg);
  } else if (/\.jpe?g$/.test(file)) {
    await img.flatten({ background: '#ffffff' }).jpeg({ quality: 72, mozjpeg: true }).toFile(out);
  } else {
    await img.png({ compressionLevel: 9, palette: true, quality: 90, effort: 10 }).toFile(out);
  }
  return out;
}

function fileSources(dir: string): ImageSource[] {
  return readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .filter((f) => /\.(png|jpe?g)\.svg$/.test(f))
    .map((f) => ({ file: f.replace(/\.svg$/, ''), svg: readFileSync(join(dir, f), 'utf8') }));
}

async function codeSources(dir: string): Promise<ImageSource[]> {
  const out: ImageSource[] = [];
  const files = readdirSync(dir).filter((f) => f.endsWith('.ts') && !f.endsWith('.test.ts'));
  for (const f of files.sort()) {
    const mod = (await import(pathToFileURL(resolve(dir, f)).href)) as { images?: ImageSource[] };
    out.push(...(mod.images ?? []));
  }
  return out;
}

const only = process.argv.slice(2);
const sources = [...fileSources('art/svg'), ...(await codeSources('art'))].filter(
  (s) => only.length === 0 || only.some((o) => s.file.includes(o)),
);
for (const s of sources) {
  const out = await render(s);
  console.log(`${basename(out)}\t${readFileSync(out).length} B`);
}
