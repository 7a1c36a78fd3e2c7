/*
 * Tests choosing a profile photo, with a picture built in memory. The helpers stack up: crc32
 * reads crcTable, chunk wraps data with its length and checksum, and png joins the chunks into a
 * file. The first test uploads such a picture and follows it from the page to the stored bytes and
 * the drawer. The second picks a file that is no image and expects a message and no upload.
 */
import { deflateSync } from 'node:zlib';

import { expect, test } from './support/fixtures';
import { signUpAndIn } from './support/session';

/* A real PNG of one colour, made here so the test carries no binary fixture. */
const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  // Eight shift steps, one for each bit of n. For n = 128, seven shifts leave 1 and the eighth
  // gives 0xedb88320.
  for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});
function crc32(data: Buffer): number {
  let c = 0xffffffff;
  for (const byte of data) c = crcTable[(c ^ byte) & 0xff] ^ (c >>> 8);
  // XOR yields a signed number in JavaScript; >>> 0 makes it unsigned, as writeUInt32BE throws on
  // a negative one.
  return (c ^ 0xffffffff) >>> 0;
}
function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  // The checksum covers type and data, while the length counts the data only. An empty IEND is
  // thus 12 bytes long with length 0.
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}
function png(width: number, height: number, rgb: [number, number, number]): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  // Eight bits a channel, colour type 2 (RGB), then the standard compression and filter methods
  // and no interlacing.
  header.set([8, 2, 0, 0, 0], 8);
  // Each PNG row opens with a filter byte; the 0 left by alloc means unfiltered. Pixels therefore
  // start at offset 1.
  const row = Buffer.alloc(1 + width * 3);
  for (let x = 0; x < width; x += 1) row.set(rgb, 1 + x * 3);
  const pixels = Buffer.concat(Array.from({ length: height }, () => row));
  return Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), chunk('IHDR', header), chunk('IDAT', deflateSync(pixels)), chunk('IEND', Buffer.alloc(0))]);
}

test.describe('profile photo', () => {
  test('a PNG picked from the profile is uploaded scaled down and shows in the drawer', async ({ page, request, baseURL }) => {
    const session = await signUpAndIn(page, request, 'Selin Aydın');
    await page.goto('/Profile');
    await expect(page.getByText('Profil', { exact: true })).toBeVisible();
    await expect(page.getByText('Av. Selin Aydın', { exact: true })).toBeVisible();
    await expect(page.getByText('Dosya Sayısı', { exact: true })).toBeVisible();
    await expect(page.getByTestId('profile-files-value')).toHaveText('0');

    await page.getByLabel('Profil fotoğrafı').click();
    await expect(page.getByText('Avatar Resmini Seç', { exact: true })).toBeVisible();
    // Start waiting before the click, without await, or the event could fire unheard.
    const chooser = page.waitForEvent('filechooser');
    await page.getByText('Galeriden Seç', { exact: true }).click();
    await (await chooser).setFiles({ name: 'vesikalik.png', mimeType: 'image/png', buffer: png(600, 1100, [200, 40, 60]) });

    const photo = page.getByTestId('profile-photo-image').locator('img');
    await expect(photo).toHaveAttribute('src', new RegExp(`^${baseURL}/uploads/[^/]+\\.png$`));
    const src = (await photo.getAttribute('src')) ?? '';
    // The sheet stays open over the new photo.
    await expect(page.getByText('Avatar Resmini Seç', { exact: true })).toBeVisible();

    // Stored as the profile's photo, scaled down to fit 300 by 550.
    const profile = await session.call<{ photo: string }>('get', '/me/profile/get');
    expect(`${baseURL}${profile.photo}`).toBe(src);
    const stored = await request.get(src);
    const bytes = Buffer.from(await stored.body());
    // Width sits at byte 16, after the 8-byte signature, the chunk length and its type; height
    // follows at 20. The 600 by 1100 picture is halved.
    expect([bytes.readUInt32BE(16), bytes.readUInt32BE(20)]).toEqual([300, 550]);

    await expect(page.getByTestId('drawer-photo').locator('img')).toHaveAttribute('src', src);
  });

  test('a file that is no picture gets a clear message and leaves the photo as it was', async ({ page, request }) => {
    await signUpAndIn(page, request);
    await page.goto('/Profile');
    await page.getByLabel('Profil fotoğrafı').click();
    let uploaded = false;
    page.on('request', (r) => {
      if (r.url().endsWith('/api/v1/upload')) uploaded = true;
    });
    const chooser = page.waitForEvent('filechooser');
    await page.getByText('Galeriden Seç', { exact: true }).click();
    await (await chooser).setFiles({ name: 'dilekce.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4 bir dilekçe') });
    await expect(page.getByText('Seçilen dosya bir resim değil. Lütfen bir fotoğraf seçiniz.')).toBeVisible();
    // Read once the message is up, when the page has already decided about the file.
    expect(uploaded).toBe(false);
    await expect(page.getByTestId('profile-photo-image')).toHaveCount(0);
  });
});
