/*
 * The app's test environment with the device in Istanbul (+03:00, no summer
 * time), for tests whose point is the local day and offset. Jest's `process`
 * inside a test is a copy, so the zone is set here, for the worker, and put
 * back when the file is done.
 */
const ReactNativeEnv = require('../../api/testing/standInEnvironment.js');

module.exports = class TimeZoneEnvironment extends ReactNativeEnv {
  async setup() {
    this.savedZone = process.env.TZ;
    process.env.TZ = 'Europe/Istanbul';
    await super.setup();
  }

  async teardown() {
    if (this.savedZone === undefined) delete process.env.TZ;
    else process.env.TZ = this.savedZone;
    await super.teardown();
  }
};
