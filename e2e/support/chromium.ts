import { execFileSync } from 'node:child_process';

/** The Chromium to drive: `TAMZO_CHROMIUM`, else the first of the usual names on PATH. */
export function chromiumPath(): string {
  const configured = process.env.TAMZO_CHROMIUM;
  if (configured) return configured;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execFileSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // try the next name
    }
  }
  throw new Error('No chromium on PATH; install it or set TAMZO_CHROMIUM');
}
