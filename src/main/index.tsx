/*
 * Starts the application in the page's #root element; a page without one throws before main
 * installs its error listeners.
 */
import { buildEnvironment } from '@infrastructure/models/environment';
import { platformCrashReporter } from '@platform/crash/crash-reporter';
import { main } from './main';

const root = document.getElementById('root');
if (root === null) throw new Error('The page has no #root element.');
void main({ environment: buildEnvironment(), crashReporter: platformCrashReporter(), root, window });
