// Fails when a template names an icon that is not registered for it: such an icon would be
// fetched at run time, and would be missing offline. src/app/icons.ts registers the start-up
// icons for every file; a screen's `*.icons.ts` registers icons for the files in its folder.
import { readFileSync, readdirSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';

function* sourceFiles(dir) {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) yield* sourceFiles(path);
    else if (/\.(html|ts)$/.test(entry.name) && !entry.name.endsWith('.spec.ts')) yield path;
  }
}

const isRegistry = (file) => file === join('src/app', 'icons.ts') || file.endsWith('.icons.ts');
const namesIn = (file) =>
  new Set(
    [...readFileSync(file, 'utf8').matchAll(/^\s+'?([a-z0-9-]+)'?[:,]|[{,]\s*'([a-z0-9-]+)':/gm)]
      .map((match) => match[1] ?? match[2])
      .filter((name) => !/^[a-z]+[A-Z]/.test(name)),
  );

const files = [...sourceFiles('src/app')];
// Each registry covers the files in its own folder and below.
const registries = files.filter(isRegistry).map((file) => ({
  folder: file.endsWith(join('src/app', 'icons.ts')) ? 'src/app' : dirname(file),
  names: namesIn(file),
}));

// Static names in templates, and names held in code as `icon: '...'` or `Icon = '...'`.
const usage = [
  /<ion-icon[^>]*\sname="([a-z0-9-]+)"/g,
  /\bicon: '([a-z0-9-]+)'/g,
  /'([a-z0-9-]+-(?:outline|sharp))'/g,
];

const missing = new Map();
for (const file of files.filter((candidate) => !isRegistry(candidate))) {
  const covering = registries.filter(({ folder }) => !relative(folder, file).startsWith('..'));
  const text = readFileSync(file, 'utf8');
  for (const pattern of usage) {
    for (const [, name] of text.matchAll(pattern)) {
      if (!covering.some(({ names }) => names.has(name))) missing.set(name, file);
    }
  }
}

if (missing.size > 0) {
  for (const [name, file] of missing)
    console.error(`Icon "${name}" (${file}) is not registered in src/app/icons.ts or its folder`);
  process.exit(1);
}
const count = registries.reduce((sum, { names }) => sum + names.size, 0);
console.log(`Icons: all ${count} registered icons cover the templates.`);
