import { createHash } from 'node:crypto';

import { expect, test, type Page } from '@playwright/test';

import { button, openHatim, openHome, savedIndex, watchProblems } from './app';
import { readingHeader, shippedAt } from './expected';

const header = (index: number) => readingHeader(shippedAt(index));

async function shows(page: Page, index: number) {
  await expect(page.getByText(header(index), { exact: true })).toBeVisible();
}

async function step(page: Page, times: number, from: number) {
  for (let i = 1; i <= times; i += 1) {
    await button(page, 'Sonraki').click();
    await shows(page, from + i);
  }
}

async function openAyarlar(page: Page) {
  await openHome(page);
  await button(page, 'Ayarlar').click();
  await expect(page.getByRole('heading', { name: 'Ayarlar' })).toBeVisible();
}

for (const offline of [false, true]) {
  const when = offline ? ', offline' : '';

  test(`two tabs share one place: five steps in one and one in the other end at 6${when}`, async ({
    context,
  }) => {
    const first = await context.newPage();
    const second = await context.newPage();
    const problems = [...(await watchProblems(first)), ...(await watchProblems(second))];
    for (const page of [first, second]) {
      await openHome(page);
      await openHatim(page);
      await shows(page, 0);
    }
    if (offline) await context.setOffline(true);

    await step(first, 5, 0);
    await expect.poll(() => savedIndex(first)).toBe('5');
    // The other tab follows without a step of its own, and steps on from there.
    await shows(second, 5);
    await step(second, 1, 5);
    await expect.poll(() => savedIndex(second)).toBe('6');
    await shows(first, 6);
    await button(first, 'Önceki').click();
    await shows(second, 5);
    await expect.poll(() => savedIndex(first)).toBe('5');
    expect(problems).toEqual([]);
  });

  test(`a setting changed in one tab shows in the other${when}`, async ({ context }) => {
    const first = await context.newPage();
    const second = await context.newPage();
    await openAyarlar(first);
    await openAyarlar(second);
    if (offline) await context.setOffline(true);
    await button(first, 'Yazıyı büyüt').click();
    await expect(first.getByText('Yazı boyutu: %115')).toBeVisible();
    await expect(second.getByText('Yazı boyutu: %115')).toBeVisible();
    await button(second, 'Yazıyı büyüt').click();
    await expect(first.getByText('Yazı boyutu: %130')).toBeVisible();
    const screenOn = (page: Page) => page.getByRole('switch', { name: 'Ekranı açık tut' });
    await screenOn(second).click();
    await expect(screenOn(first)).not.toBeChecked();
    expect(await first.evaluate(() => localStorage.getItem('yazi_boyutu'))).toBe('3');
  });

  test(`a hadith restored in one tab shows as saved in the other${when}`, async ({ context }) => {
    const first = await context.newPage();
    const second = await context.newPage();
    await openAyarlar(first);
    await openHome(second);
    await second.evaluate(() => localStorage.setItem('hatim_index', '4'));
    await openHatim(second);
    await shows(second, 4);
    await expect(button(second, 'Kaydet')).toBeVisible();
    if (offline) await context.setOffline(true);
    const entry = shippedAt(4);
    const metin = String(entry.suggest_text_1 ?? '');
    const ravi = String(entry.suggest_text_2 ?? '');
    const file = JSON.stringify({
      uygulama: 'Tarnivel',
      surum: 1,
      yapildi: '2026-12-20T10:00:00.000Z',
      kayitlar: [
        {
          kimlik: createHash('sha256').update(`${metin}\u0000${ravi}`).digest('hex').slice(0, 16),
          sayfa: String(entry.columnSayfa ?? ''),
          sira: String(entry.columnSira ?? ''),
          metin,
          ravi,
          not: 'iki sekme',
          kaydedildi: 1_700_000_000_000,
          degisti: 1_700_000_000_000,
        },
      ],
      okumaYeri: null,
    });
    const chooser = first.waitForEvent('filechooser');
    await button(first, 'Yedeği yükle').click();
    await (
      await chooser
    ).setFiles({ name: 'y.json', mimeType: 'application/json', buffer: Buffer.from(file) });
    await button(first, 'Birleştir').click();
    await expect(first.getByText('1 kayıt eklendi.')).toBeVisible();

    // The other tab shows it saved, with its note, without a reload.
    await expect(button(second, 'Kaydı kaldır')).toBeVisible();
    await expect(second.getByText('iki sekme')).toBeVisible();
  });
}
