import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

// The app bundle. The gallery page is a development tool and is built only by its own entry.
export default defineConfig({
  plugins: [react()],
  publicDir: 'public',
  server: {
    // the app is served on the backend's own origin: no other origin reads what the dev server serves
    cors: false,
    fs: {
      // Vite's own list, and the database folder of `npm start`
      deny: ['.env', '.env.*', '*.{crt,pem}', '**/.git/**', '**/.data/**'],
    },
    watch: { ignored: ['**/.data/**'] },
  },
  build: {
    outDir: 'dist',
    // source maps are written for crash reports but not named in the bundle; the server never serves them
    sourcemap: 'hidden',
  },
});
