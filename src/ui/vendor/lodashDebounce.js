// The dropdown takes only `debounce` from lodash's index; this keeps the rest of lodash out of the bundle.
module.exports = { debounce: require('lodash/debounce') };
