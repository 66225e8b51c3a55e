import { execFile } from 'node:child_process';
import path from 'node:path';

export const projectRoot = path.resolve(__dirname, '..');

const cli = require.resolve('expo/bin/cli', { paths: [projectRoot] });

export interface CliRun {
  code: number;
  stdout: string;
  stderr: string;
}

/**
 * Runs the project's Expo CLI offline with `env` on top of an environment
 * cleared of every build setting and build profile of the calling shell.
 */
export function runExpo(args: string[], env: Record<string, string> = {}): Promise<CliRun> {
  const childEnv: Record<string, string | undefined> = { ...process.env };
  // jest sets NODE_ENV=test; the CLI sets its own for each command.
  delete childEnv.NODE_ENV;
  for (const name of Object.keys(childEnv)) {
    if (name.startsWith('WATTORA_') || name.startsWith('EAS_BUILD')) delete childEnv[name];
  }
  Object.assign(childEnv, env, { EXPO_OFFLINE: '1', CI: '1' });
  return new Promise((resolve) => {
    execFile(
      process.execPath,
      [cli, ...args],
      {
        cwd: projectRoot,
        env: childEnv as NodeJS.ProcessEnv,
        encoding: 'utf8',
        maxBuffer: 64 * 1024 * 1024,
      },
      (error, stdout, stderr) => {
        const code = error ? (typeof error.code === 'number' ? error.code : 1) : 0;
        resolve({ code, stdout, stderr });
      },
    );
  });
}
