import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { runExpo } from './expo_cli';

// Every Hermes bytecode file starts with this number (little-endian), the
// bytecode's magic in hermes/BCGen/HBC/BytecodeFileFormat.h.
const hermesMagic = Buffer.from([0xc6, 0x1f, 0xbc, 0x03, 0xc1, 0x03, 0x19, 0x1f]);

let outputDir: string;
afterAll(() => fs.rmSync(outputDir, { recursive: true, force: true }));

test('the Android and iOS bundles build, as Hermes bytecode', async () => {
  outputDir = fs.mkdtempSync(path.join(os.tmpdir(), 'wattora-export-'));
  const run = await runExpo([
    'export',
    '--platform',
    'android',
    '--platform',
    'ios',
    '--output-dir',
    outputDir,
  ]);
  if (run.code !== 0) throw new Error(`expo export failed:\n${run.stderr}`);

  const metadata = JSON.parse(fs.readFileSync(path.join(outputDir, 'metadata.json'), 'utf8')) as {
    fileMetadata: Record<string, { bundle: string }>;
  };
  expect(Object.keys(metadata.fileMetadata).sort()).toEqual(['android', 'ios']);
  for (const { bundle } of Object.values(metadata.fileMetadata)) {
    expect(bundle).toMatch(/\.hbc$/);
    const head = fs.readFileSync(path.join(outputDir, bundle)).subarray(0, hermesMagic.length);
    expect(head.equals(hermesMagic)).toBe(true);
  }
});
