// What the WebKit suite needs: WebKitGTK's WebDriver, its MiniBrowser and a virtual display.
import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';

export const webkitInstallHint = 'Install them with: apt-get install webkit2gtk-driver xvfb';

/** Whether the file exists and may be run. */
export function executable(file) {
  try {
    accessSync(file, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

function onPath(name) {
  return (process.env.PATH ?? '')
    .split(delimiter)
    .filter((folder) => folder !== '')
    .map((folder) => join(folder, name))
    .find(executable);
}

/** The MiniBrowser of libwebkit2gtk-4.1: WEBKIT_MINIBROWSER, else the library's folder for this machine's architecture. */
function miniBrowser() {
  const configured = process.env.WEBKIT_MINIBROWSER;
  if (configured !== undefined && configured !== '') return executable(configured) ? configured : undefined;
  const arch = process.arch === 'arm64' ? 'aarch64-linux-gnu' : 'x86_64-linux-gnu';
  return [`/usr/lib/${arch}/webkit2gtk-4.1/MiniBrowser`, '/usr/lib/webkit2gtk-4.1/MiniBrowser'].find(executable);
}

/** The driver, the virtual display and the browser, or the names of those missing. */
export function findWebKitTools() {
  const driver = onPath('WebKitWebDriver');
  const xvfb = onPath('Xvfb');
  const browser = miniBrowser();
  if (driver !== undefined && xvfb !== undefined && browser !== undefined) return { tools: { driver, xvfb, browser } };
  return {
    missing: [
      ...(driver === undefined ? ['WebKitWebDriver (webkit2gtk-driver)'] : []),
      ...(xvfb === undefined ? ['Xvfb (xvfb)'] : []),
      ...(browser === undefined ? ["WebKitGTK's MiniBrowser (libwebkit2gtk-4.1-0)"] : []),
    ],
  };
}

/** One line saying whether the WebKit suite runs, and how to make it run where it cannot. */
export function webkitSuiteLine() {
  const found = findWebKitTools();
  return 'tools' in found
    ? `Browser tests: WebKit through ${found.tools.driver} under Xvfb (${found.tools.browser})`
    : `Browser tests: the WebKit suite is SKIPPED: ${found.missing.join(', ')} not found. ${webkitInstallHint}`;
}
