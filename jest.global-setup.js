const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

/*
 * Every temp folder of the run goes under one folder of its own: the workers
 * and the processes tests start inherit it as their TMPDIR, and
 * jest.global-teardown.js removes it. Jest renews a worker whose memory grew
 * (sometimes while its next file has begun), and a worker so stopped leaves the
 * folders its files made; they go with the run's folder.
 */
module.exports = async function openRunFolder() {
  if (process.env.VELMO_JEST_RUN_DIR) return;
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'velmo-jest-run-'));
  process.env.VELMO_JEST_TMPDIR_BEFORE = process.env.TMPDIR ?? '';
  process.env.VELMO_JEST_RUN_DIR = dir;
  process.env.TMPDIR = dir;
};
