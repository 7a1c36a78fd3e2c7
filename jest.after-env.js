// Shared matchers and clean-up for app tests live here.
/* global beforeAll */
const { configure } = require('@testing-library/react-native');

// findBy… and waitFor wait by condition; on a busy machine a reply can take seconds, not the default one.
configure({ asyncUtilTimeout: 10000 });

// The root connects the HTTP client to the stores at start-up; app tests get the same
// readers, once the test file's own mocks and imports are in place.
beforeAll(() => require('./src/app/apiReaders').connectApi());
