import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    server: {
      deps: {
        // Ionic ships untranspiled ESM that jsdom can only run once Vite has processed it.
        inline: [/@ionic\//, /@stencil\//, /ionicons/],
      },
    },
  },
});
