const fs = require('node:fs');

/* Removes the run's temp folder (jest.global-setup.js) once every worker is gone. */
module.exports = async function closeRunFolder() {
  const dir = process.env.VELMO_JEST_RUN_DIR;
  if (!dir) return;
  fs.rmSync(dir, { recursive: true, force: true });
  if (process.env.VELMO_JEST_TMPDIR_BEFORE) process.env.TMPDIR = process.env.VELMO_JEST_TMPDIR_BEFORE;
  else delete process.env.TMPDIR;
  delete process.env.VELMO_JEST_RUN_DIR;
  delete process.env.VELMO_JEST_TMPDIR_BEFORE;
};
