import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

// The app bundle. The gallery page is a development tool and is built only by its own entry.
export default defineConfig({
  plugins: [react()],
  publicDir: 'public',
  build: {
    outDir: 'dist',
    sourcemap: true,
  },
});
