/*
 * Starts the console with its root component and providers, and logs a failed start.
 */
import { bootstrapApplication } from '@angular/platform-browser';

import { ConsoleRoot } from './app/shell/console-root';
import { consoleConfig } from './app/shell/console.config';

bootstrapApplication(ConsoleRoot, consoleConfig).catch((error: unknown) => console.error(error));
