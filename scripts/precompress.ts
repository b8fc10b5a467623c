import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

// Runs after `expo export`: writes a brotli (.br) and a gzip (.gz) copy beside every file
// of the export that compresses, once, at the highest levels, so that the server sends
// the copy the browser accepts without compressing anything per request.

const COMPRESSIBLE = new Set(['.js', '.css', '.html', '.json', '.map', '.svg', '.ttf', '.otf', '.txt', '.ico', '.xml']);

export interface CompressedFile {
  file: string;
  bytes: number;
  brotli: number;
  gzip: number;
}

/** Every compressible file under `dir` whose copies come out smaller than itself. */
export function precompress(dir: string): CompressedFile[] {
  const done: CompressedFile[] = [];
  for (const name of fs.readdirSync(dir, { recursive: true, encoding: 'utf8' })) {
    const file = path.join(dir, name);
    if (!COMPRESSIBLE.has(path.extname(file).toLowerCase()) || !fs.statSync(file).isFile()) continue;
    const content = fs.readFileSync(file);
    const brotli = zlib.brotliCompressSync(content, {
      params: {
        [zlib.constants.BROTLI_PARAM_QUALITY]: zlib.constants.BROTLI_MAX_QUALITY,
        [zlib.constants.BROTLI_PARAM_SIZE_HINT]: content.length,
      },
    });
    const gzip = zlib.gzipSync(content, { level: zlib.constants.Z_BEST_COMPRESSION });
    // A copy that is not smaller would only cost the browser time.
    if (gzip.length >= content.length) continue;
    fs.writeFileSync(`${file}.br`, brotli);
    fs.writeFileSync(`${file}.gz`, gzip);
    done.push({ file: name, bytes: content.length, brotli: brotli.length, gzip: gzip.length });
  }
  return done;
}

if (require.main === module) {
  const dir = path.resolve(process.argv[2] ?? 'dist');
  const done = precompress(dir);
  const total = (key: 'bytes' | 'brotli' | 'gzip') => (done.reduce((sum, f) => sum + f[key], 0) / 1024).toFixed(0);
  console.log(`precompressed ${done.length} files in ${dir}: ${total('bytes')} kB, brotli ${total('brotli')} kB, gzip ${total('gzip')} kB`);
}
