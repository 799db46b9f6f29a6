// Loaded into a benchmark's shop process only: it turns the shop's `synchronous = FULL` into
// SQLite's NORMAL, so the benchmark can show what syncing every commit costs.
const { createRequire } = require('node:module');
const { join } = require('node:path');

const Database = createRequire(join(__dirname, '../shop/package.json'))('better-sqlite3');
const pragma = Database.prototype.pragma;
Database.prototype.pragma = function (source, options) {
  return pragma.call(this, /^\s*synchronous\s*=/i.test(source) ? 'synchronous = NORMAL' : source, options);
};
