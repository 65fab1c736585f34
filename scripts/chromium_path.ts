import { execSync } from 'node:child_process';
import { existsSync } from 'node:fs';

/** The chromium to drive: CHROMIUM_PATH, else the first one on PATH (Playwright's own download is not used). */
export function chromiumPath(env: NodeJS.ProcessEnv = process.env): string | undefined {
  if (env.CHROMIUM_PATH) return env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execSync(`command -v ${name}`, {
        encoding: 'utf8',
        env,
        stdio: ['ignore', 'pipe', 'ignore'],
      }).trim();
      if (found && existsSync(found)) return found;
    } catch {
      // not on PATH; try the next name
    }
  }
  return undefined;
}

/**
 * Why the journeys and the bench cannot drive a browser, with what to do, or undefined when they can.
 * Without it Playwright falls back on a download of its own that was never made and asks for
 * `npx playwright install`, which this project does not use.
 */
export function missingChromium(env: NodeJS.ProcessEnv = process.env): string | undefined {
  const found = chromiumPath(env);
  if (found === undefined)
    return (
      'No chromium found on the PATH (chromium, chromium-browser or google-chrome): ' +
      'install one (apt-get install -y chromium on Debian) or set CHROMIUM_PATH to its program'
    );
  if (!existsSync(found)) return `CHROMIUM_PATH names ${found}, which does not exist: set it to a chromium's program`;
  return undefined;
}
