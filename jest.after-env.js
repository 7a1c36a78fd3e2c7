// Shared matchers and clean-up for app tests live here.
const { configure } = require('@testing-library/react-native');

// findBy… and waitFor wait by condition; on a busy machine a reply can take seconds, not the default one.
configure({ asyncUtilTimeout: 10000 });
