// WebKit, the iPhone's engine, over WebDriver: WebKitGTK's driver opens its MiniBrowser under a
// virtual display of its own. playwright-core drives only its own WebKit builds, so these tests
// speak W3C WebDriver through selenium-webdriver.
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { cpSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, describe, expect } from 'vitest';
import { Capabilities, WebDriver, type WebElement } from 'selenium-webdriver';
import { Executor, HttpClient } from 'selenium-webdriver/http';
import { Command, Name } from 'selenium-webdriver/lib/command';
import { buildSettings } from '../build-settings.ts';
import type { HostLogs } from '../dev/host/simulated-host.ts';
import { startPortal, type RunningPortal } from '../dev/portal/server.ts';
import type { WebKitTools } from '../scripts/webkit-tools.mjs';

import { findWebKitTools, webkitInstallHint } from '../scripts/webkit-tools.mjs';

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      server.close(() => {
        if (address !== null && typeof address === 'object') resolve(address.port);
        else reject(new Error('No port was given.'));
      });
    });
  });
}

/** Ends the process, killing it when it has not ended 5 s after being asked to. */
function stop(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  return new Promise((resolve) => {
    const kill = setTimeout(() => child.kill('SIGKILL'), 5_000);
    child.once('exit', () => {
      clearTimeout(kill);
      resolve();
    });
    child.kill('SIGTERM');
  });
}

/** Ending a MiniBrowser may take a while on a busy machine; any other command, opening one too, answers in seconds. */
const commandTimeout = (name: string): number => (name === Name.QUIT ? 30_000 : 20_000);

/** The two stalls after which a test runs again, once, in a new browser (`describeWebKit`). */
const noAnswer = 'WebKit gave no answer';
const unfinished = 'Animations still unfinished';

/** The error of a stall, said in the log too: the log keeps it when the test passes on its second run. */
function stallError(message: string): Error {
  console.warn(message);
  return new Error(message);
}

/**
 * The driver's executor, with a time limit on every command. Under load a MiniBrowser now and then
 * never opens, and its driver never answers the new session: without the limit the test would wait
 * until its own timeout, saying nothing of where it stopped.
 */
class TimedExecutor extends Executor {
  override async execute(command: Command): Promise<unknown> {
    const name = command.getName();
    const limit = commandTimeout(name);
    let timer: NodeJS.Timeout | undefined;
    const late = new Promise<never>((_, reject) => {
      timer = setTimeout(() => {
        reject(stallError(`${noAnswer} to the command "${name}" in ${String(limit / 1000)} s.`));
      }, limit);
    });
    try {
      return await Promise.race([super.execute(command), late]);
    } finally {
      clearTimeout(timer);
    }
  }
}

/** A script the module's document runs before its own code: it keeps what reaches the console, and uncaught errors. */
const consoleRecorder = `<script>(() => {
  const lines = [];
  window.__consoleLines = lines;
  const text = (value) => value instanceof Error ? value.name + ': ' + value.message : typeof value === 'string' ? value : (() => { try { return JSON.stringify(value); } catch { return String(value); } })();
  for (const level of ['error', 'warn', 'info', 'log', 'debug']) {
    const original = console[level].bind(console);
    console[level] = (...values) => { lines.push({ level, text: values.map(text).join(' ') }); original(...values); };
  }
  // The resize-observer loop notice is no error of the page (the module's guarded zone passes it too).
  addEventListener('error', (event) => lines.push({ level: event.error == null && event.message.startsWith('ResizeObserver loop') ? 'notice' : 'error', text: 'uncaught: ' + (event.error instanceof Error ? event.error.message : event.message) }));
  addEventListener('unhandledrejection', (event) => lines.push({ level: 'error', text: 'unhandled rejection: ' + text(event.reason) }));
})();</script>`;

/**
 * A copy of the built module whose document records its console first, served with the simulated
 * host by a stand-in portal of its own.
 */
async function startRecordingPortal(log: (line: string) => void): Promise<{ portal: RunningPortal; folder: string }> {
  const folder = mkdtempSync(join(tmpdir(), 'webkit-app-'));
  cpSync('dist/app', folder, { recursive: true });
  const index = join(folder, 'index.html');
  writeFileSync(index, readFileSync(index, 'utf8').replace('<head>', `<head>\n    ${consoleRecorder}`));
  const settings = buildSettings('development', process.cwd());
  const portal = await startPortal({
    searchApiKey: settings.VITE_SEARCH_API_KEY ?? '',
    couponApiKey: settings.VITE_COUPON_API_KEY ?? '',
    staticRoots: { '/app/': folder, '/host/': 'dist/host' },
    log,
  });
  return { portal, folder };
}

export interface ConsoleLine {
  readonly level: string;
  readonly text: string;
}

/**
 * A virtual display, WebKit's driver on a free port and a stand-in portal; `session()` opens a
 * MiniBrowser on it. Every process is ended by `close()`.
 */
export class WebKitRig {
  private static toldNoPictures = false;
  private sessions = new Set<WebDriver>();

  private constructor(
    private readonly tools: WebKitTools,
    private readonly xvfb: ChildProcess,
    readonly display: string,
    private driver: ChildProcess,
    private driverUrl: string,
    readonly portal: RunningPortal,
    /** The stand-in portal's request log. */
    readonly portalLog: readonly string[],
    private readonly appFolder: string,
  ) {}

  static async start(tools: WebKitTools): Promise<WebKitRig> {
    // Xvfb picks a free display itself and writes its number to the descriptor given.
    const xvfb = spawn(tools.xvfb, ['-displayfd', '3', '-screen', '0', '1280x1024x24', '-nolisten', 'tcp'], { stdio: ['ignore', 'ignore', 'pipe', 'pipe'] });
    const display = await new Promise<string>((resolve, reject) => {
      let text = '';
      xvfb.stdio[3]?.on('data', (chunk: Buffer) => {
        text += chunk.toString();
        if (text.includes('\n')) resolve(`:${text.trim()}`);
      });
      xvfb.once('exit', (code) => {
        reject(new Error(`Xvfb ended (${String(code)}) before it gave a display.`));
      });
    });
    try {
      const { driver, driverUrl } = await startDriver(tools, display);
      const portalLog: string[] = [];
      const { portal, folder } = await startRecordingPortal((line) => portalLog.push(line));
      return new WebKitRig(tools, xvfb, display, driver, driverUrl, portal, portalLog, folder);
    } catch (error) {
      await stop(xvfb);
      throw error;
    }
  }

  /**
   * A new session; when its MiniBrowser never comes up, the driver that waits on it is replaced
   * and the session asked for once more.
   */
  async session(): Promise<WebDriver> {
    try {
      return await this.openSession();
    } catch (error) {
      if (!(error instanceof Error && error.message.startsWith(noAnswer))) throw error;
      console.warn('The MiniBrowser did not open: WebKitWebDriver starts again.');
      await stop(this.driver);
      ({ driver: this.driver, driverUrl: this.driverUrl } = await startDriver(this.tools, this.display));
      return this.openSession();
    }
  }

  /** A MiniBrowser in automation mode, 1280 wide, where the simulated host shows the module in its 390×844 phone. */
  private async openSession(): Promise<WebDriver> {
    const capabilities = new Capabilities({
      'webkitgtk:browserOptions': { binary: this.tools.browser, args: ['--automation'] },
    });
    const driver = WebDriver.createSession(new TimedExecutor(new HttpClient(this.driverUrl)), capabilities);
    // Only a session that has come up is ended later.
    await driver.getSession();
    this.sessions.add(driver);
    await driver.manage().window().setRect({ x: 0, y: 0, width: 1280, height: 1000 });
    return driver;
  }

  async quit(driver: WebDriver): Promise<void> {
    this.sessions.delete(driver);
    await driver.quit().catch(() => undefined);
  }

  /**
   * A picture of the real display as test-results/screens/webkit-<name>.png. WebDriver's own
   * screenshots in WebKitGTK leave out composited layers (the carousel, the pagers).
   */
  async screen(driver: WebDriver, name: string): Promise<string> {
    await settled(driver);
    // One more frame, so that what has ended is drawn.
    await driver.executeAsyncScript('const done = arguments[arguments.length - 1]; requestAnimationFrame(() => requestAnimationFrame(() => done()));');
    mkdirSync('test-results/screens', { recursive: true });
    const file = `test-results/screens/webkit-${name}.png`;
    const grab = spawnSync('bash', ['-o', 'pipefail', '-c', `xwd -root -silent -display ${this.display} | convert xwd:- ${file}`], { encoding: 'utf8' });
    // The pictures are for a person to look at: without xwd or ImageMagick the roads still run.
    if (grab.status !== 0 && !WebKitRig.toldNoPictures) {
      WebKitRig.toldNoPictures = true;
      console.warn(`No pictures of the display (apt-get install x11-apps imagemagick): ${grab.stderr.trim()}`);
    }
    return file;
  }

  async close(): Promise<void> {
    for (const driver of [...this.sessions]) await this.quit(driver);
    await stop(this.driver);
    await stop(this.xvfb);
    await this.portal.close();
    rmSync(this.appFolder, { recursive: true, force: true });
  }
}

/** WebKitWebDriver on a free port of the display. */
async function startDriver(tools: WebKitTools, display: string): Promise<{ driver: ChildProcess; driverUrl: string }> {
  let lastError: unknown;
  // Another process may take the free port before the driver binds it: try again on a new one.
  for (let attempt = 0; attempt < 5; attempt += 1) {
    const port = await freePort();
    const driver = spawn(tools.driver, [`--port=${String(port)}`, '--host=local'], { env: { ...process.env, DISPLAY: display }, stdio: ['ignore', 'ignore', 'pipe'] });
    const driverUrl = `http://127.0.0.1:${String(port)}`;
    try {
      await waitForDriver(driver, driverUrl);
      return { driver, driverUrl };
    } catch (error) {
      lastError = error;
      await stop(driver);
    }
  }
  throw new Error(`WebKitWebDriver did not start: ${String(lastError)}`);
}

async function waitForDriver(driver: ChildProcess, url: string): Promise<void> {
  let output = '';
  driver.stderr?.on('data', (chunk: Buffer) => {
    output += chunk.toString();
  });
  for (let waited = 0; waited < 10_000; waited += 100) {
    if (driver.exitCode !== null) throw new Error(`the driver ended: ${output.trim()}`);
    try {
      const answer = (await (await fetch(`${url}/status`)).json()) as { value?: { ready?: boolean } };
      if (answer.value?.ready === true) return;
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`the driver gave no status in 10 s: ${output.trim()}`);
}

/** Opens the simulated host with the module, with the given host settings, and waits for the top screen. */
export async function openHost(driver: WebDriver, portalUrl: string, query: Record<string, string> = {}): Promise<void> {
  await driver.switchTo().defaultContent();
  await driver.get(`${portalUrl}/host/?${new URLSearchParams({ baseUrl: portalUrl, ...query }).toString()}`);
  await intoModule(driver);
  await waitFor(driver, '[data-testid="topPage"]');
}

/** Stores a value in the module's local storage (the host shares its origin), then starts the host again. */
export async function seedAndReload(driver: WebDriver, key: string, value: string): Promise<void> {
  await driver.switchTo().defaultContent();
  await driver.executeScript('localStorage.setItem(arguments[0], arguments[1]);', key, value);
  await driver.navigate().refresh();
  await intoModule(driver);
  await waitFor(driver, '[data-testid="topPage"]');
}

/** Makes the module's frame the context of the commands that follow. */
async function intoModule(driver: WebDriver): Promise<void> {
  await driver.switchTo().defaultContent();
  const frame = await until(driver, async () => (await driver.findElements({ css: '[data-testid="moduleFrame"]' }))[0], 'the module frame');
  await driver.switchTo().frame(frame);
}

/** Runs `probe` in the simulated host's page (outside the module's frame), then comes back into the frame. */
export async function inHost<T>(driver: WebDriver, script: string, ...args: unknown[]): Promise<T> {
  await driver.switchTo().defaultContent();
  try {
    return await driver.executeScript<T>(script, ...args);
  } finally {
    await intoModule(driver);
  }
}

export async function hostLogs(driver: WebDriver): Promise<HostLogs> {
  const text = await inHost<string>(driver, 'return JSON.stringify(window.simulatedHost.logs);');
  return JSON.parse(text) as HostLogs;
}

/** What the module's document has written to its console since it started. */
export function consoleLines(driver: WebDriver): Promise<ConsoleLine[]> {
  return driver.executeScript<ConsoleLine[]>('return window.__consoleLines ?? [];');
}

/** Polls `probe` until it gives a value other than undefined, false or null. */
export async function until<T>(driver: WebDriver, probe: () => Promise<T | undefined | null | false>, what: string, timeout = 15_000): Promise<T> {
  const end = Date.now() + timeout;
  let last: unknown;
  for (;;) {
    try {
      const value = await probe();
      if (value !== undefined && value !== null && value !== false) return value;
    } catch (error) {
      last = error;
    }
    if (Date.now() > end) throw new Error(`Waited ${String(timeout)} ms for ${what}${last instanceof Error ? ` (${last.message})` : ''}.`);
    await driver.sleep(50);
  }
}

/** Waits for the value `probe` gives to equal `expected`, and fails with the last value seen. */
export async function untilEqual<T>(driver: WebDriver, probe: () => Promise<T>, expected: T, timeout = 15_000): Promise<void> {
  let seen: T | undefined;
  try {
    await until(
      driver,
      async () => {
        seen = await probe();
        return JSON.stringify(seen) === JSON.stringify(expected);
      },
      JSON.stringify(expected),
      timeout,
    );
  } catch {
    throw new Error(`Expected ${JSON.stringify(expected)}, last saw ${JSON.stringify(seen)}.`);
  }
}

/** The first element of the module that matches `css` and is not inside a covered (inert) route. */
export function waitFor(driver: WebDriver, css: string, timeout?: number): Promise<WebElement> {
  return until(driver, async () => (await live(driver, css))[0], css, timeout);
}

/** The elements matching `css` outside covered routes. */
export async function live(driver: WebDriver, css: string): Promise<WebElement[]> {
  return driver.executeScript<WebElement[]>('return [...document.querySelectorAll(arguments[0])].filter((element) => element.closest("[inert]") === null);', css);
}

/** The innermost element matching `css`, outside covered routes, whose text is exactly `text`. */
export function waitForText(driver: WebDriver, text: string, css = '*', timeout?: number): Promise<WebElement> {
  return until(
    driver,
    () =>
      driver.executeScript<WebElement | null>(
        `const [text, css] = arguments;
         const all = [...document.querySelectorAll(css)].filter((element) => element.closest('[inert]') === null && element.textContent.trim() === text);
         return all.find((element) => !all.some((other) => other !== element && element.contains(other))) ?? null;`,
        text,
        css,
      ),
    `the text "${text}"`,
    timeout,
  );
}

/** Waits until no element matches `css` outside covered routes. */
export async function untilGone(driver: WebDriver, css: string): Promise<void> {
  await until(driver, async () => (await live(driver, css)).length === 0, `${css} to go`);
}

export async function textOf(driver: WebDriver, element: WebElement): Promise<string> {
  return driver.executeScript<string>('return arguments[0].textContent;', element);
}

/** Waits until the transitions running in the module (page slides, dialogs rising) have ended. */
export async function settled(driver: WebDriver): Promise<void> {
  const pending = await driver.executeAsyncScript<string[] | null>(`const done = arguments[arguments.length - 1];
    const ending = document.getAnimations().filter((animation) => animation.effect?.getComputedTiming().endTime !== Infinity);
    const name = (animation) => {
      const target = animation.effect?.target;
      const where = target instanceof Element ? target.tagName.toLowerCase() + (target.dataset.testid ? '[data-testid=' + target.dataset.testid + ']' : [...target.classList].map((name) => '.' + name).join('')) + (target.isConnected ? '' : ' (left the document)') : 'no target';
      return (animation.animationName ?? animation.transitionProperty ?? animation.id) + ' on ' + where + ', ' + animation.playState + ' at ' + String(animation.currentTime);
    };
    const deadline = setTimeout(() => done(ending.filter((animation) => animation.playState !== 'finished').map(name)), 10000);
    Promise.all(ending.map((animation) => animation.finished.catch(() => undefined))).then(() => { clearTimeout(deadline); done(null); });`);
  if (pending !== null) throw stallError(`${unfinished} after 10 s: ${pending.join('; ')}.`);
}

/**
 * A finger's tap at the element's centre, as a WebDriver pointer action of the touch type. The
 * centre must lie inside the module's frame and its window, and the element must be what is drawn
 * there. WebKitGTK's driver takes touch pointers but dispatches them as a mouse (pointer events of
 * type "mouse", no touch events).
 */
export async function tap(driver: WebDriver, element: WebElement): Promise<void> {
  await settled(driver);
  // The element must stand still (images arriving above it move it) before the finger comes down.
  const problem = await driver.executeAsyncScript<string | { x: number; y: number }>(
    `const [element, done] = arguments;
     const frame = () => new Promise((next) => requestAnimationFrame(() => requestAnimationFrame(next)));
     const place = () => JSON.stringify(element.getBoundingClientRect());
     // Images still arriving in view will move what lies below them once they are drawn.
     const arriving = () => [...document.images].some((image) => {
       if (image.complete) return false;
       const box = image.getBoundingClientRect();
       return box.bottom > 0 && box.top < innerHeight && box.right > 0 && box.left < innerWidth;
     });
     (async () => {
       for (let tries = 0, still = 0, last = place(); tries < 60 && still < 3; tries += 1) {
         await frame();
         const now = place();
         still = now === last && !arriving() ? still + 1 : 0;
         last = now;
       }
       const rect = element.getBoundingClientRect();
       const x = rect.left + rect.width / 2, y = rect.top + rect.height / 2;
       if (rect.width === 0 || rect.height === 0) return 'The element has no box.';
       if (x < 0 || y < 0 || x >= innerWidth || y >= innerHeight) return 'The centre (' + x + ', ' + y + ') lies outside the module frame of ' + innerWidth + '×' + innerHeight + '.';
       const drawn = document.elementFromPoint(x, y);
       if (drawn === null || (drawn !== element && !element.contains(drawn))) return 'The element is covered at its centre by ' + (drawn?.outerHTML.slice(0, 160) ?? 'nothing');
       return { x, y };
     })().then(done);`,
    element,
  );
  if (typeof problem === 'string') throw new Error(problem);
  // The finger lands in the host page's window: the centre moves by the frame's place in it.
  await driver.switchTo().defaultContent();
  try {
    const point = await driver.executeScript<{ x: number; y: number } | string>(
      `const [x, y] = arguments;
       const frame = document.querySelector('[data-testid="moduleFrame"]');
       const box = frame.getBoundingClientRect();
       const point = { x: Math.round(box.left + frame.clientLeft + x), y: Math.round(box.top + frame.clientTop + y) };
       if (point.x < 0 || point.y < 0 || point.x >= innerWidth || point.y >= innerHeight) return 'The centre lies outside the window.';
       return document.elementFromPoint(point.x, point.y) === frame ? point : 'At the centre the host page draws ' + document.elementFromPoint(point.x, point.y)?.outerHTML.slice(0, 120);`,
      problem.x,
      problem.y,
    );
    if (typeof point === 'string') throw new Error(point);
    await fingerTap(driver, point);
  } finally {
    await intoModule(driver);
  }
}

/** A touch pointer's press and release at a point of the window, as raw W3C actions. */
async function fingerTap(driver: WebDriver, at: { x: number; y: number }): Promise<void> {
  const finger = {
    type: 'pointer',
    id: 'finger',
    parameters: { pointerType: 'touch' },
    actions: [
      { type: 'pointerMove', origin: 'viewport', x: at.x, y: at.y, duration: 0 },
      { type: 'pointerDown', button: 0 },
      { type: 'pause', duration: 40 },
      { type: 'pointerUp', button: 0 },
    ],
  };
  await driver.execute(new Command(Name.ACTIONS).setParameter('actions', [finger]));
  await driver.execute(new Command(Name.CLEAR_ACTIONS));
}

export async function tapTestId(driver: WebDriver, testId: string): Promise<void> {
  await tap(driver, await waitFor(driver, `[data-testid="${testId}"]`));
}

/** Taps the icon button of the top route with this name (the app bar's "戻る" or "閉じる"). */
export async function tapLabel(driver: WebDriver, label: string): Promise<void> {
  await tap(driver, await waitFor(driver, `button[aria-label="${label}"]`));
}

export async function tapText(driver: WebDriver, text: string, css?: string): Promise<void> {
  await tap(driver, await waitForText(driver, text, css));
}

/** Scrolls the element's list until it stands in the middle, as a finger's swipe would. */
export async function scrollToSight(driver: WebDriver, element: WebElement): Promise<void> {
  // Only the list that holds it scrolls (scrollIntoView would scroll the host page too).
  await driver.executeScript(
    `const element = arguments[0];
     let list = element.parentElement;
     while (list !== null && !(/auto|scroll/.test(getComputedStyle(list).overflowY) && list.scrollHeight > list.clientHeight)) list = list.parentElement;
     if (list === null) return;
     const offset = element.getBoundingClientRect().top - list.getBoundingClientRect().top;
     list.scrollTop += offset - (list.clientHeight - element.getBoundingClientRect().height) / 2;`,
    element,
  );
}

/** The host page's own controls (its back key), tapped in the host's context. */
export async function tapHost(driver: WebDriver, testId: string): Promise<void> {
  await driver.switchTo().defaultContent();
  try {
    const point = await driver.executeScript<{ x: number; y: number }>(
      'const box = document.querySelector(`[data-testid="${arguments[0]}"]`).getBoundingClientRect(); return { x: Math.round(box.left + box.width / 2), y: Math.round(box.top + box.height / 2) };',
      testId,
    );
    await fingerTap(driver, point);
  } finally {
    await intoModule(driver);
  }
}

export interface WebKitSuite {
  /** The file's driver, display and portal. */
  readonly rig: WebKitRig;
  /** A MiniBrowser for the running test, ended after it. */
  session(): Promise<WebDriver>;
}

/**
 * A suite of WebKit tests: skipped, saying so and how to install what is missing, without the
 * driver and Xvfb; else one rig for the file and a browser per test. After each test the module
 * has written no error to its console and reported no crash.
 */
export function describeWebKit(name: string, body: (suite: WebKitSuite) => void): void {
  const found = findWebKitTools();
  if ('missing' in found) console.warn(`"${name}" is skipped: ${found.missing.join(', ')} not found. ${webkitInstallHint}`);
  // A command WebKit never answers, or a page whose transitions never end there, is met again in
  // a new browser once; any other failure, and the same stall twice, fails the test.
  const stalled = new RegExp(`${noAnswer}|${unfinished}`);
  describe.skipIf('missing' in found)(name, { retry: { count: 1, condition: stalled } }, () => {
    let rig: WebKitRig | undefined;
    let driver: WebDriver | undefined;
    beforeAll(async () => {
      if ('tools' in found) rig = await WebKitRig.start(found.tools);
    });
    afterEach(async () => {
      const ended = driver;
      driver = undefined;
      if (ended === undefined || rig === undefined) return;
      try {
        await intoModule(ended);
        expect((await consoleLines(ended)).filter((line) => line.level === 'error')).toEqual([]);
        expect((await hostLogs(ended)).crash).toEqual([]);
      } finally {
        await rig.quit(ended);
      }
    });
    afterAll(async () => {
      await rig?.close();
    });
    body({
      get rig() {
        if (rig === undefined) throw new Error('The WebKit rig has not started.');
        return rig;
      },
      async session() {
        driver = await this.rig.session();
        return driver;
      },
    });
  });
}
