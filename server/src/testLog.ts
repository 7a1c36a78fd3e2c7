import { Writable } from 'node:stream';

/**
 * Where a stand-in server of the tests logs unless its test reads the log:
 * errors to standard error, and the warnings of the refusals that tests
 * provoke on purpose (wrong passwords, expired bearers) nowhere.
 */
export function errorsOnlyLog(): Writable {
  return new Writable({
    write(chunk: Buffer, _encoding, done) {
      const line = chunk.toString();
      if (!/"level":[1-4]\d,/.test(line)) process.stderr.write(line);
      done();
    },
  });
}
