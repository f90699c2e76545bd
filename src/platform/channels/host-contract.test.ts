/*
 * Compares the host contract as text, without running the code it describes: the tables of
 * docs/HOST.md, the simulated host's source and the calls in the module's sources. Calls from the
 * document and the host become strings of channel, direction and method, so their sets can be
 * compared directly. The regular expressions depend on spelling, so a call counts only when it is
 * written in the form they expect.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { ChannelName } from './channel-names';

/** The host's contract as docs/HOST.md writes it, and as the code makes and answers the calls. */
const root = join(import.meta.dirname, '../../..');
const read = (path: string) => readFileSync(join(root, path), 'utf8');
const channelOf = (key: string): string => {
  const name = (ChannelName as Record<string, string>)[key];
  // Sources hold keys such as `auth` while the document holds full names; an unknown key stops the
  // test instead of putting "undefined" into a compared string.
  if (name === undefined) throw new Error(`ChannelName.${key} does not exist.`);
  return name;
};

function documented(): { channels: Set<string>; calls: Set<string> } {
  const channels = new Set<string>();
  const calls = new Set<string>();
  let channel: string | undefined;
  for (const line of read('docs/HOST.md').split('\n')) {
    // A heading sets the channel for the table rows below it until the next such heading. Under
    // "plugins.ruvel/auth", a "module → host" row for `getAccessToken` gives "plugins.ruvel/auth
    // module → host getAccessToken".
    const heading = /^#{3,4} `([^`]+)`/.exec(line);
    if (heading?.[1] !== undefined) {
      channel = heading[1];
      channels.add(channel);
    }
    const row = /^\| (host → module|module → host) \| `(\w+)`/.exec(line);
    if (row !== null && channel !== undefined) calls.add(`${channel} ${String(row[1])} ${String(row[2])}`);
  }
  return { channels, calls };
}

/** The simulated host answers every call the module makes and makes the host's own calls. */
function simulatedHostCalls(): Set<string> {
  const source = read('dev/host/simulated-host.ts');
  const calls = new Set<string>();
  // Matches the unevaluated template text of the `case` labels, hence the escaped `${`.
  for (const [, key, method] of source.matchAll(/case `\$\{ChannelName\.(\w+)\} (\w+)`/g)) calls.add(`${channelOf(String(key))} module → host ${String(method)}`);
  for (const [, key, method] of source.matchAll(/callModule\(ChannelName\.(\w+), '(\w+)'/g)) calls.add(`${channelOf(String(key))} host → module ${String(method)}`);
  return calls;
}

function sourceFiles(folder: string): string[] {
  return readdirSync(join(root, folder)).flatMap((name) => {
    const path = `${folder}/${name}`;
    if (statSync(join(root, path)).isDirectory()) return sourceFiles(path);
    // Tests and their helpers are left out, since calls made there are not the module's own.
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$|fixtures\.ts$|testing\.ts$/.test(name) ? [path] : [];
  });
}

/** The module's own calls: the method texts a file hands its channel, with the channels it names. */
function moduleCalls(): { method: string; channels: string[]; file: string }[] {
  return sourceFiles('src').flatMap((file) => {
    const source = read(file);
    // The text does not tell which channel a call goes through when a file names several, so all
    // are kept and the last test accepts a match on one of them.
    const channels = [...new Set([...source.matchAll(/ChannelName\.(\w+)/g)].map(([, key]) => channelOf(String(key))))];
    return [...source.matchAll(/(?:invokeMethod|this\.ask)\('(\w+)'/g)].map(([, method]) => ({ method: String(method), channels, file }));
  });
}

describe('docs/HOST.md', () => {
  it('names every channel of the code, and no other', () => {
    expect([...documented().channels].sort()).toEqual(Object.values(ChannelName).sort());
  });

  it('lists exactly the calls the simulated host answers and makes', () => {
    expect([...documented().calls].sort()).toEqual([...simulatedHostCalls()].sort());
  });

  it('lists every call the module makes, on a channel its code names', () => {
    const calls = documented().calls;
    const found = moduleCalls();
    // If the patterns stopped matching, an empty list would pass the check below; this minimum
    // makes that fail.
    expect(found.length).toBeGreaterThan(10);
    const missing = found.filter(({ method, channels }) => !channels.some((channel) => calls.has(`${channel} module → host ${method}`)));
    expect(missing).toEqual([]);
  });
});
