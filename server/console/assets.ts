/*
 * Reads the build manifest under the given directory and turns the console entry's script and
 * stylesheets into paths from the site root.
 */
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { CONSOLE_ENTRY } from '../../src/console/shared';

const MANIFEST = join('.vite', 'manifest.json');

export interface ConsoleAssets {
  script: string;
  styles: readonly string[];
}

interface ManifestChunk {
  file?: unknown;
  css?: unknown;
}

const isText = (value: unknown): value is string => typeof value === 'string';

/** The built script and styles of the console, or undefined before a build. */
export function consoleAssets(distDir: string): ConsoleAssets | undefined {
  const path = join(distDir, MANIFEST);
  if (!existsSync(path)) return undefined;
  const manifest = JSON.parse(readFileSync(path, 'utf8')) as Record<string, ManifestChunk>;
  const entry = manifest[CONSOLE_ENTRY];
  // An entry without a usable script counts as no build, while a manifest that is not valid JSON
  // throws.
  if (!entry || !isText(entry.file)) return undefined;
  // Missing styles give an empty list, and entries that are not text are dropped.
  const styles = Array.isArray(entry.css) ? entry.css.filter(isText) : [];
  return { script: `/${entry.file}`, styles: styles.map((file) => `/${file}`) };
}
