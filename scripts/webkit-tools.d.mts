/**
 * Types the search for the WebKit suite's tools, which yields either the paths of all three
 * executables or the names of those missing.
 */
export interface WebKitTools {
  readonly driver: string;
  readonly xvfb: string;
  readonly browser: string;
}
export const webkitInstallHint: string;
export function executable(file: string): boolean;
export function findWebKitTools(): { tools: WebKitTools } | { missing: string[] };
export function webkitSuiteLine(): string;
