// Starts servers as processes of their own, on loopback, for a benchmark to measure. Each
// listens on a port the system picks and prints its address, so runs never collide.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createInterface } from 'node:readline';
import { LISTENING_ON } from '../server/listening';

const START_TIMEOUT_MS = 30_000;
const ADDRESS = new RegExp(`${LISTENING_ON} (http://\\S+)`);

export interface RunningServer {
  url: string;
  stop: () => Promise<void>;
}

/** The folder of the build a benchmark serves: VELMORA_DIST_DIR, else the usual one. */
export const benchDistDir = (): string => process.env.VELMORA_DIST_DIR || 'dist';

/** Ends the child and waits until it has gone. */
function stopChild(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  return new Promise((resolve) => {
    child.once('exit', () => resolve());
    child.kill();
  });
}

/** The address the child prints once it listens; its later output is read and dropped. */
function addressOf(child: ChildProcess, script: string): Promise<string> {
  return new Promise((resolve, reject) => {
    const lines = createInterface({ input: child.stdout! });
    const fail = (why: string) => {
      clearTimeout(timer);
      reject(new Error(`${script} ${why}`));
    };
    const timer = setTimeout(() => fail('did not start listening in time'), START_TIMEOUT_MS);
    child.once('exit', (code) => fail(`ended with code ${code} before listening`));
    lines.on('line', (line) => {
      const url = ADDRESS.exec(line)?.[1];
      if (url === undefined) return;
      clearTimeout(timer);
      resolve(url);
    });
  });
}

/**
 * Runs a server script with tsx loaded into node itself, so that ending the child ends the
 * server (an npx wrapper would leave it running), and resolves once it listens. `cleanUp` runs
 * once the child has gone, whether it started or not.
 */
export async function startScript(
  script: string,
  args: string[],
  env: NodeJS.ProcessEnv,
  cleanUp: () => void = () => {},
): Promise<RunningServer> {
  const child = spawn(process.execPath, ['--import', 'tsx', script, ...args], {
    env: { ...process.env, ...env },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const stop = async () => {
    await stopChild(child);
    cleanUp();
  };
  try {
    return { url: await addressOf(child, script), stop };
  } catch (error) {
    await stop();
    throw error;
  }
}

/** A fresh folder of its own, removed by the returned function. */
export function scratchFolder(prefix: string): { path: string; remove: () => void } {
  const path = mkdtempSync(join(tmpdir(), prefix));
  return { path, remove: () => rmSync(path, { recursive: true, force: true }) };
}

export interface RunningCompanion extends RunningServer {
  /** Its data folder, removed once it has stopped. */
  dataDir: string;
}

/** A companion server with a fresh data folder and the development routes on. */
export async function startCompanion(
  distDir: string,
  settings: NodeJS.ProcessEnv = {},
): Promise<RunningCompanion> {
  const data = scratchFolder('velmora-bench-');
  const env = {
    PORT: '0',
    HOST: '127.0.0.1',
    VELMORA_DATA_DIR: data.path,
    VELMORA_DIST_DIR: distDir,
    VELMORA_DEV: '1',
    ...settings,
  };
  const running = await startScript('server/main.ts', [], env, data.remove);
  return { ...running, dataDir: data.path };
}
