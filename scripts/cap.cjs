#!/usr/bin/env node
// Runs the Capacitor CLI without its launcher's Node version gate.
// `node_modules/.bin/cap` refuses Node below 22 before loading anything; the CLI
// itself (dist/index.js) has no such check and runs add, copy, sync, update, ls
// and doctor on Node 20. Use: npm run cap -- sync android
'use strict';

const path = require('node:path');

// The CLI reads capacitor.config.json and package.json from the working directory.
process.chdir(path.resolve(__dirname, '..'));

require('@capacitor/cli/dist/index').run();
