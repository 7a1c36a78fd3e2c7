const os = require('node:os');

/** Two projects: the app under jest-expo, the stand-in server under plain node. */
module.exports = {
  // Many tests talk to the real stand-in server over loopback; a loaded CI machine is slower.
  testTimeout: 30000,
  // A worker of the app's project grows past a gigabyte over its files, and one per core left the
  // machine out of memory when other work ran beside the suite: half the cores, at most one per
  // 4 GB of memory, and a worker above the limit after a file is replaced by a fresh one (its
  // stand-in server goes with it).
  maxWorkers: Math.max(1, Math.min(Math.floor(os.availableParallelism() / 2), Math.floor(os.totalmem() / 2 ** 32))),
  workerIdleMemoryLimit: '512MB',
  // one temp folder for the run, removed at its end (the app project's setup opens it first)
  globalSetup: '<rootDir>/jest.global-setup.js',
  globalTeardown: '<rootDir>/jest.global-teardown.js',
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      // Under Jest, Reanimated and Worklets must load their web modules: their native ones need the device.
      resolver: 'react-native-reanimated/jest/resolver',
      roots: ['<rootDir>/src'],
      // A stand-in server per worker, in its own process, and one for the run in Jest's own process
      // for files under another environment (src/api/testing/standInServer.ts).
      testEnvironment: '<rootDir>/src/api/testing/standInEnvironment.js',
      globalSetup: '<rootDir>/src/api/testing/globalSetup.ts',
      globalTeardown: '<rootDir>/src/api/testing/globalTeardown.ts',
      setupFiles: ['<rootDir>/jest.setup.js'],
      setupFilesAfterEnv: ['<rootDir>/jest.after-env.js'],
      // content-disposition: app tests that start the stand-in server load it too
      transformIgnorePatterns: [
        'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-firebase|@notifee|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@shopify/flash-list|react-native-.*|zustand|content-disposition))',
      ],
    },
    {
      displayName: 'server',
      testEnvironment: 'node',
      roots: ['<rootDir>/server'],
      testMatch: ['**/*.test.ts'],
      // content-disposition (under @fastify/static) ships ES modules only
      transformIgnorePatterns: ['node_modules/(?!content-disposition/)'],
      transform: { '^.+\\.[jt]s$': ['babel-jest', { configFile: false, presets: [['@babel/preset-env', { targets: { node: 'current' } }], '@babel/preset-typescript'] }] },
    },
  ],
};
