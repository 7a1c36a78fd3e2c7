// Shared matchers and clean-up for app tests live here.
/* global beforeAll */

// The root connects the HTTP client to the stores at start-up; app tests get the same
// readers, once the test file's own mocks and imports are in place.
beforeAll(() => require('./src/app/apiReaders').connectApi());
