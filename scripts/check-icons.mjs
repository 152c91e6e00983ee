// Fails when a template names an icon that src/app/icons.ts does not register: such an icon
// would be fetched at run time, and would be missing offline.
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';

function* sourceFiles(dir) {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) yield* sourceFiles(path);
    else if (/\.(html|ts)$/.test(entry.name) && !entry.name.endsWith('.spec.ts')) yield path;
  }
}

const registry = readFileSync('src/app/icons.ts', 'utf8');
const registered = new Set(
  [...registry.matchAll(/^\s+'?([a-z0-9-]+)'?[:,]/gm)].map((match) => match[1]),
);

// Static names in templates, and names held in code as `icon: '...'` or `Icon = '...'`.
const usage = [
  /<ion-icon[^>]*\sname="([a-z0-9-]+)"/g,
  /\bicon: '([a-z0-9-]+)'/g,
  /'([a-z0-9-]+-(?:outline|sharp))'/g,
];

const missing = new Map();
for (const file of sourceFiles('src/app')) {
  if (file.endsWith('icons.ts')) continue;
  const text = readFileSync(file, 'utf8');
  for (const pattern of usage) {
    for (const [, name] of text.matchAll(pattern)) {
      if (!registered.has(name)) missing.set(name, file);
    }
  }
}

if (missing.size > 0) {
  for (const [name, file] of missing)
    console.error(`Icon "${name}" (${file}) is not registered in src/app/icons.ts`);
  process.exit(1);
}
console.log(`Icons: all ${registered.size} registered icons cover the templates.`);
