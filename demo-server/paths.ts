// Where the demo server keeps its data and finds the built app.

import { fileURLToPath } from 'node:url';

export const DATA_DIR = fileURLToPath(new URL('./data/', import.meta.url));
export const DATA_FILE = fileURLToPath(new URL('./data/demo.sqlite', import.meta.url));
export const DIST_DIR = fileURLToPath(new URL('../dist/', import.meta.url));
