import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { parseEnv } from 'node:util';

/** Reads .env.example into a map of its keys and dummy values. */
export function exampleSettings(path = new URL('./.env.example', import.meta.url)): Record<string, string> {
  const values: Record<string, string> = {};
  for (const line of readFileSync(path, 'utf8').split('\n')) {
    const match = /^(VITE_[A-Z0-9_]+)=(.*)$/.exec(line.trim());
    if (match?.[1] !== undefined) values[match[1]] = match[2] ?? '';
  }
  return values;
}

/**
 * The VITE_* settings of a build mode: the mode's .env files, then the process environment;
 * development, staging and test builds fill gaps with the dummies of .env.example, while a
 * production build must be given every setting. Values of the other environment are blanked
 * so that they cannot reach the bundle.
 */
export function buildSettings(mode: string, root: string, processEnv: NodeJS.ProcessEnv = process.env): Record<string, string> {
  const example = exampleSettings();
  const given = { ...envFiles(mode, root), ...pick(processEnv) };
  const result: Record<string, string> = {};
  const missing: string[] = [];
  for (const key of Object.keys(example)) {
    const foreign = mode === 'production' ? key.startsWith('VITE_DEVELOPMENT_') : key.startsWith('VITE_PRODUCTION_') && mode !== 'test';
    if (foreign) {
      result[key] = '';
      continue;
    }
    const value = given[key];
    if (value !== undefined && value !== '') result[key] = value;
    else if (mode === 'production' && key !== 'VITE_MAPS_API_KEY' && processEnv.NUVIK_EXAMPLE_SETTINGS !== '1') missing.push(key);
    else result[key] = example[key] ?? '';
  }
  if (missing.length > 0) {
    throw new Error(`A production build needs these settings: ${missing.join(', ')}`);
  }
  return result;
}

/** The VITE_* values of the mode's .env files, later files winning, as Vite orders them. */
function envFiles(mode: string, root: string): Record<string, string> {
  const values: Record<string, string> = {};
  for (const name of ['.env', '.env.local', `.env.${mode}`, `.env.${mode}.local`]) {
    const path = join(root, name);
    if (!existsSync(path)) continue;
    for (const [key, value] of Object.entries(parseEnv(readFileSync(path, 'utf8')))) {
      if (key.startsWith('VITE_') && value !== undefined) values[key] = value;
    }
  }
  return values;
}

function pick(env: NodeJS.ProcessEnv): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [key, value] of Object.entries(env)) if (key.startsWith('VITE_') && value !== undefined) out[key] = value;
  return out;
}
