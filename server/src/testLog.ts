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

/** A log that a test reads: `stream` for the server, `text()` for what it has written so far. */
export function collectedLog(): { stream: Writable; text(): string } {
  let text = '';
  const stream = new Writable({
    write(chunk: Buffer, _encoding, done) {
      text += chunk.toString();
      done();
    },
  });
  return { stream, text: () => text };
}
