import { bootPage } from './platform/boot_page';

// The entry of index.html, kept small. The app's code (src/main.tsx) takes long to evaluate on a phone:
// the browser first shows the loading page painted from index.html, then the app starts. index.html's
// head preloads the app's code meanwhile (see vite.config.ts), so nothing waits for the network here.
// (A .tsx file because it starts the app's views, which framework-free files never reach.)
bootPage.watchChunkFailures(window);
bootPage
  .painted()
  .then(() => import('./main'))
  .catch(() => bootPage.fail());
