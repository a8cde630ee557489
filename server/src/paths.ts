import path from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * This folder (server/src), for files read or started at run time. Under the app's Jest run the
 * server's code is CommonJS; under tsx it is an ES module.
 */
export const SERVER_SRC =
  typeof __dirname === 'string' ? __dirname : path.dirname(fileURLToPath(import.meta.url));

/** The absolute path of a file below server/src. */
export const sourceFile = (relative: string): string => path.join(SERVER_SRC, relative);
