import type { PersistStorage, StorageValue } from 'zustand/middleware';

import { persistedStorage } from '../core/persistedStorage';
import { secureToken, type SecureTokenStore } from '../platform/secureToken';

/** The persisted members of the user store; `token.value` is kept apart. */
export interface PersistedUser {
  token?: { value?: string; expire?: unknown };
  user?: unknown;
}

function debug(message: string, error: unknown) {
  if (__DEV__) console.warn(`user store: ${message}`, error);
}

function withoutValue<S extends PersistedUser>(stored: StorageValue<S>): StorageValue<S> {
  if (!stored.state?.token) return stored;
  const { value: _value, ...token } = stored.state.token;
  return { ...stored, state: { ...stored.state, token } };
}

/*
 * The user store's storage: the record and the token's expiry go to the plain
 * key-value storage, the token's value to the secure store only. Reads and
 * writes run one after another in call order, so the last change wins and a
 * read-back never meets a write half done.
 */
export function userStoreStorage<S extends PersistedUser>(vault: SecureTokenStore = secureToken): PersistStorage<S> {
  const plain = persistedStorage<S>();
  let queue: Promise<unknown> = Promise.resolve();
  // What the secure store holds as far as this run knows; undefined: not known.
  let held: string | null | undefined;

  const inTurn = <T>(step: () => Promise<T>): Promise<T> => {
    const next = queue.then(step, step);
    queue = next.catch(() => undefined);
    return next;
  };

  const keep = async (value: string) => {
    if ((value || null) === held) return;
    try {
      if (value) await vault.write(value);
      else await vault.remove();
      held = value || null;
    } catch (error) {
      // The token is never written in the clear instead; the next change tries again.
      held = undefined;
      debug('the secure entry could not be written', error);
    }
  };

  const readHeld = async (): Promise<string | null> => {
    try {
      const value = await vault.read();
      held = value;
      return value;
    } catch (error) {
      held = undefined;
      debug('the secure entry could not be read', error);
      return null;
    }
  };

  return {
    getItem: (name) =>
      inTurn(async () => {
        const stored = await plain.getItem(name);
        const secret = await readHeld();
        if (!stored) {
          // A Keychain entry outlives the app on iOS: after a reinstall it must not sign anyone in.
          if (secret) await keep('');
          return null;
        }
        const token = stored.state?.token;
        if (!token) return stored;
        const clear = token.value;
        if (clear) {
          // Stored in the clear by an earlier version: moved once, then dropped from the plain text.
          await keep(clear);
          if (held === clear) {
            try {
              await plain.setItem(name, withoutValue(stored));
            } catch (error) {
              debug('the moved token could not be dropped from the stored text', error);
            }
          }
          return stored;
        }
        return { ...stored, state: { ...stored.state, token: { ...token, value: secret ?? '' } } };
      }),
    setItem: (name, value) =>
      inTurn(async () => {
        await keep(value.state?.token?.value ?? '');
        await plain.setItem(name, withoutValue(value));
      }),
    removeItem: (name) =>
      inTurn(async () => {
        await keep('');
        await plain.removeItem(name);
      }),
  };
}
