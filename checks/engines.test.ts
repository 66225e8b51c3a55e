import fs from 'node:fs';
import path from 'node:path';

import semver from 'semver';

import { projectRoot } from './expo_cli';

const read = (file: string) => JSON.parse(fs.readFileSync(path.join(projectRoot, file), 'utf8'));

// The oldest Node the project says it runs on (package.json's engines, as the README says).
const oldestNode = semver.minVersion(read('package.json').engines.node as string)!.version;

test(`every package npm ci installs supports Node ${oldestNode}: no EBADENGINE`, () => {
  const packages = read('package-lock.json').packages as Record<
    string,
    { engines?: { node?: string } | string[]; optional?: boolean }
  >;
  const refusing = Object.entries(packages)
    .filter(([name, entry]) => {
      const node = !Array.isArray(entry.engines) && entry.engines?.node;
      return name !== '' && node && !semver.satisfies(oldestNode, node);
    })
    .map(([name, entry]) => `${name} (${JSON.stringify(entry.engines)})`);
  expect(refusing).toEqual([]);
});
