// The stack navigator reads only `InteractionManager` from React Native; its `import * as` of the whole
// package would bring every part of react-native-web into the sign-in screens' chunk.
module.exports = { InteractionManager: require('react-native-web/dist/exports/InteractionManager').default };
