/** The pinned packages of the project's package.json that its node_modules lacks or holds at another version. */
export function missingPackages(projectRoot?: string): string[];
/** Runs `npm ci` when a pinned package is missing or at another version. */
export function ensureInstalled(): void;
