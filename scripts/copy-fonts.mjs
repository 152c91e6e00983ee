// Refreshes the five Poppins faces in src/assets/fonts from @fontsource/poppins.
// Each face ships as a file of its own name so the stylesheet can say exactly which one it uses.
import { copyFileSync, mkdirSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';

const require = createRequire(import.meta.url);
const source = join(dirname(require.resolve('@fontsource/poppins/package.json')), 'files');
const target = 'src/assets/fonts';

const faces = {
  'Poppins-Regular': 'poppins-latin-400-normal',
  'Poppins-Bold': 'poppins-latin-700-normal',
  'Poppins-BoldItalic': 'poppins-latin-700-italic',
  'Poppins-Light': 'poppins-latin-300-normal',
  'Poppins-LightItalic': 'poppins-latin-300-italic',
};

mkdirSync(target, { recursive: true });
for (const [face, file] of Object.entries(faces)) {
  copyFileSync(join(source, `${file}.woff2`), join(target, `${face}.woff2`));
}
copyFileSync(join(source, '..', 'LICENSE'), join(target, 'OFL.txt'));
console.log(`Copied ${Object.keys(faces).length} Poppins faces to ${target}`);
