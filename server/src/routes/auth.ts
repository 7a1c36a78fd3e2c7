/*
 * Signs users in, opens accounts, mails reset links and sets new passwords through them. E-mail
 * addresses and phones are brought to one normal form before they are stored or looked up, so both
 * sides have to use the same functions. Login stores the hash of a new token and returns the token
 * itself; forgot stores the hash of a code and mails the code. Reset spends that code, replaces
 * the password hash and deletes the account's tokens. Login and forgot give the same reply whether
 * or not the account exists.
 */
import { writeMail } from '../outbox';
import { burnVerification, hashPassword, hashToken, newToken, verifyPassword } from '../security';
import type { RouteTable } from '../http';
import type { Services } from '../services';
import { maskedAccount, requestPlace, type AuthLimits } from '../throttle';
import { utcText } from '../time';
import { body, fail, filled, name, parse, secret, text } from '../validate';

/* Sign-in, registration and password reset: the routes that need no token. */

export const PASSWORD_MIN = 6;
export const PASSWORD_MAX = 128;

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]{2,}$/;

export function normalEmail(value: string): string {
  return value.trim().toLocaleLowerCase('en-US');
}

/** A Turkish phone as ten digits, without the leading 0 or +90. */
export function normalPhone(value: string): string {
  // For example, +90 532 123 45 67 becomes 905321234567, then 5321234567. The length checks keep a
  // ten-digit number that happens to begin with 90 whole. Input of another length comes back as
  // bare digits, so the caller has to check it.
  let digits = value.replace(/\D/g, '');
  if (digits.length === 12 && digits.startsWith('90')) digits = digits.slice(2);
  if (digits.length === 11 && digits.startsWith('0')) digits = digits.slice(1);
  return digits;
}

/**
 * Used wherever a password is set. Sign-in checks only the maximum, so a password that is too
 * short gets the ordinary wrong-password reply there.
 */
export const passwordField = secret('Şifre', PASSWORD_MAX).refine(
  (value) => value.length >= PASSWORD_MIN,
  `Şifre en az ${PASSWORD_MIN} karakter olmalıdır.`,
);

const emailField = text('E-posta adresi', 254).refine((value) => EMAIL.test(value.trim()), 'Lütfen geçerli bir e-posta adresi giriniz.');

const loginBody = body({
  email: text('E-posta adresi', 254),
  password: secret('Şifre', PASSWORD_MAX),
});

/**
 * The phone is checked in its normal form but the form keeps the text as typed, so the handler has
 * to normalise it again before storing.
 */
const registerBody = body({
  fullName: name('Ad soyad', 100, 'Lütfen adınızı ve soyadınızı giriniz.'),
  email: emailField,
  phone: text('Telefon', 20).refine(
    (value) => /^[1-9]\d{9}$/.test(normalPhone(value)),
    'Lütfen telefon numaranızı başında 0 olmadan 10 hane olarak giriniz.',
  ),
  address: filled('Adres', 300, 'Lütfen adresinizi giriniz.', { multiline: true }),
  password: passwordField,
});

const forgotBody = body({
  identifier: filled('E-posta adresi veya telefon', 254, 'Lütfen e-posta adresinizi veya telefon numaranızı giriniz.'),
});

const resetBody = body({
  code: text('Sıfırlama kodu', 200),
  password: passwordField,
});

const INVALID_LOGIN = 'E-posta veya şifre hatalı.';
const INVALID_RESET = 'Şifre sıfırlama bağlantısı geçersiz veya süresi dolmuş. Lütfen yeni bir bağlantı isteyiniz.';

/** The account a forgot request names: an e-mail address or a phone. */
function accountOf(identifier: string): { email: string } | { phone: string } {
  const value = identifier.trim();
  // The @ alone decides. A phone that makes no sense is not refused here; it simply matches no
  // account.
  return value.includes('@') ? { email: normalEmail(value) } : { phone: normalPhone(value) };
}

export function registerAuth(r: RouteTable, s: Services, limits: AuthLimits): void {
  const { store } = s;

  r.post('/auth/login', async ({ body: input, request, now }) => {
    const { email, password } = parse(loginBody, input);
    const account = normalEmail(email);
    // Set inside the callback below. It stays null for an unknown address, which the log line then
    // shows, while the reply does not differ.
    let userId: number | null = null;
    // counted whether or not the account exists, so the refusal tells nothing
    const right = await limits.login.attempt(request, account, async () => {
      const user = store.get<{ id: number; password_hash: string }>('SELECT id, password_hash FROM users WHERE email = ?', account);
      if (!user) {
        await burnVerification(password);
        return false;
      }
      userId = user.id;
      return verifyPassword(password, user.password_hash);
    });
    if (!right || userId === null) {
      request.log.warn({ ...requestPlace(request), account: maskedAccount(account), userId }, 'sign-in failed');
      fail(INVALID_LOGIN);
    }
    const token = newToken();
    const expiresAt = now + s.tokenTtlMs;
    // Clears only this user's expired tokens; valid ones stay, so an account can be signed in on
    // several devices.
    store.run('DELETE FROM tokens WHERE user_id = ? AND expires_at <= ?', userId, now);
    store.run('INSERT INTO tokens (user_id, token_hash, expires_at, created_at) VALUES (?, ?, ?, ?)', userId, hashToken(token), expiresAt, now);
    return { accessToken: token, expireDate: utcText(expiresAt) };
  });

  r.post('/auth/register', async ({ body: input, request, now }) => {
    const form = parse(registerBody, input);
    const email = normalEmail(form.email);
    const phone = normalPhone(form.phone);
    // Runs before the lookups, so requests refused as duplicates pass through the limiter too.
    limits.register.take(request, email);
    if (store.get('SELECT 1 FROM users WHERE email = ?', email)) fail('Bu e-posta adresi zaten kayıtlı.');
    if (store.get('SELECT 1 FROM users WHERE phone = ?', phone)) fail('Bu telefon numarası zaten kayıtlı.');
    // Other requests can run while this is awaited, so the two lookups above do not guarantee a
    // free address. The table's unique constraint decides, and the catch below turns its error
    // into a normal refusal.
    const hash = await hashPassword(form.password);
    try {
      const info = store.run(
        'INSERT INTO users (email, full_name, phone, address, password_hash, created_at) VALUES (?, ?, ?, ?, ?, ?)',
        email,
        form.fullName.trim(),
        phone,
        form.address.trim(),
        hash,
        now,
      );
      return info.changes === 1;
    } catch (error) {
      // a twin request that won the race
      if (error instanceof Error && /UNIQUE/.test(error.message)) fail('Bu e-posta adresi zaten kayıtlı.');
      // An error that does not mention UNIQUE is not about a duplicate and must not be reported as
      // one.
      throw error;
    }
  });

  r.post('/auth/forgot', async ({ body: input, request, now }) => {
    const { identifier } = parse(forgotBody, input);
    const account = accountOf(identifier);
    limits.forgot.take(request, 'email' in account ? account.email : account.phone);
    const user =
      'email' in account
        ? store.get<{ id: number; email: string; full_name: string }>('SELECT id, email, full_name FROM users WHERE email = ?', account.email)
        : store.get<{ id: number; email: string; full_name: string }>('SELECT id, email, full_name FROM users WHERE phone = ?', account.phone);
    // the same work whether or not the account exists
    const token = newToken();
    const tokenHash = hashToken(token);
    // counted per account, whichever spelling asked; past the limit the reply is the same and no mail goes
    if (!user || !limits.resetMail(request, user.id)) return true;
    // Both statements succeed or fail together, so the old code is not lost without a new one.
    // Codes already used stay until they expire.
    store.transaction(() => {
      // one valid code at a time: a new one voids the older
      store.run('DELETE FROM reset_tokens WHERE user_id = ? AND (used_at IS NULL OR expires_at <= ?)', user.id, now);
      store.run('INSERT INTO reset_tokens (user_id, token_hash, expires_at) VALUES (?, ?, ?)', user.id, tokenHash, now + s.resetTtlMs);
    });
    const query = `Reset?token=${encodeURIComponent(token)}`;
    const mail = {
      to: user.email,
      subject: 'Velmo şifre sıfırlama bağlantınız',
      text: [
        `Merhaba ${user.full_name},`,
        '',
        'Velmo hesabınız için şifre sıfırlama isteği aldık. Yeni şifrenizi belirlemek için aşağıdaki bağlantıyı açınız.',
        'Bağlantı bir saat geçerlidir ve yalnızca bir kez kullanılabilir.',
        '',
        `Uygulamada açmak için: velmo://${query}`,
        `Tarayıcıda açmak için: ${s.hostRoot(request)}/${query}`,
        '',
        'Bu isteği siz yapmadıysanız bu e-postayı dikkate almayınız; şifreniz değişmeyecektir.',
        '',
        'Velmo',
      ].join('\r\n'),
    };
    // written once the reply has left, so its time and its failure tell nothing about the account
    setImmediate(() => {
      // Nothing awaits this promise any more, so without the catch a failed write would become an
      // unhandled rejection.
      writeMail(s.outboxDir, mail, now).catch((error: unknown) => {
        request.log.error({ method: request.method, path: '/api/v1/auth/forgot', err: error }, 'reset mail could not be written');
      });
    });
    return true;
  });

  r.post('/auth/reset', async ({ body: input, now }) => {
    const { code, password } = parse(resetBody, input);
    // An empty code skips the lookup. A code is refused from the very millisecond of its expiry.
    const row = code
      ? store.get<{ id: number; user_id: number }>(
          'SELECT id, user_id FROM reset_tokens WHERE token_hash = ? AND used_at IS NULL AND expires_at > ?',
          hashToken(code.trim()),
          now,
        )
      : undefined;
    if (!row) fail(INVALID_RESET);
    // Hashed before the transaction, whose callback runs without awaiting. Another request may use
    // the same code meanwhile, so the update below checks `used_at` again.
    const hash = await hashPassword(password);
    const changed = store.transaction(() => {
      // spend the code first: of two requests with one code only one gets through
      const spent = store.run('UPDATE reset_tokens SET used_at = ? WHERE id = ? AND used_at IS NULL', now, row.id);
      if (spent.changes === 0) return false;
      store.run('UPDATE users SET password_hash = ? WHERE id = ?', hash, row.user_id);
      // Removes the account's other unused codes; the one just spent is kept, marked as used.
      store.run('DELETE FROM reset_tokens WHERE user_id = ? AND used_at IS NULL', row.user_id);
      // a reset ends every session of the account
      store.run('DELETE FROM tokens WHERE user_id = ?', row.user_id);
      return true;
    });
    // The request that lost the race gets the same message as an unknown or expired code.
    if (!changed) fail(INVALID_RESET);
    return true;
  });
}
