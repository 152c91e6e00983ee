// Prints what a first visit downloads (the start-up bundle) and what loads later, raw, gzip and
// brotli, from the production build. The offline worker's own files are neither: the browser
// fetches them apart from the app. Run after `npm run build`.
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

const WORKER_FILES = new Set(['ngsw-worker.js', 'safety-worker.js', 'worker-basic.min.js']);

const root = process.argv[2] ?? 'dist/zubo/browser';
const index = readFileSync(join(root, 'index.html'), 'utf8');
const entries = [...index.matchAll(/<(?:script|link)[^>]*(?:src|href)="([^"]+\.(?:js|css))"/g)].map(
  (match) => match[1],
);

// The start-up bundle is the entry files and every chunk they import statically, transitively;
// chunks reached only through import() load later.
const initial = new Set();
const pending = [...entries];
while (pending.length > 0) {
  const name = pending.pop();
  if (initial.has(name)) continue;
  initial.add(name);
  if (!name.endsWith('.js')) continue;
  const code = readFileSync(join(root, name), 'utf8');
  for (const [, imported] of code.matchAll(/(?:from|import)\s*["']\.\/([^"']+\.js)["']/g)) {
    pending.push(imported);
  }
}

// Decimal kilobytes, as the Angular CLI reports them.
const kb = (bytes) => `${(bytes / 1000).toFixed(1)} kB`;
const empty = () => ({ raw: 0, gzip: 0, brotli: 0, files: 0 });
const totals = { initial: empty(), lazy: empty() };
for (const name of readdirSync(root)) {
  if (!/\.(js|css)$/.test(name) || WORKER_FILES.has(name)) continue;
  const content = readFileSync(join(root, name));
  const group = initial.has(name) ? totals.initial : totals.lazy;
  group.raw += statSync(join(root, name)).size;
  group.gzip += gzipSync(content, { level: 9 }).length;
  group.brotli += brotliCompressSync(content, {
    params: { [constants.BROTLI_PARAM_QUALITY]: 11 },
  }).length;
  group.files += 1;
}

for (const [name, { raw, gzip, brotli, files }] of Object.entries(totals)) {
  console.log(
    `${name.padEnd(8)} ${String(files).padStart(3)} files  ${kb(raw).padStart(10)} raw  ${kb(gzip).padStart(9)} gzip  ${kb(brotli).padStart(9)} brotli`,
  );
}
