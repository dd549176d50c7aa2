import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openRoute, startApp, waitForPath, type App } from './harness/app';
import { APP_URL, control } from './harness/browser';
import { hostileCorpus } from './harness/hostileCorpus';
import { withBrowser } from './harness/app';

// Hostile server texts through the places where server text reaches the screen: no script runs, no address of the
// corpus is asked for, the app goes nowhere else, and every screen still draws.

withBrowser();

interface Place {
  name: string;
  /** the member the phone signs in as, none for a visitor */
  member?: string;
  overlays?: { popups?: boolean };
  /** puts the corpus (tags `prefix` + n) where the place takes its text from */
  inject(corpus: string[]): Promise<void>;
  /** opens the screen and waits until it shows the texts */
  show(page: Page): Promise<void>;
}

const tab = (page: Page, label: string) => page.getByRole('tablist').getByRole('tab', { name: label });

async function chatRoom(page: Page) {
  await tab(page, '聊天室').click();
  const room = page.getByTestId('chat-room');
  await room.waitFor();
  await expect.poll(() => room.getByTestId('chat-connection').getAttribute('data-off')).toBe('false');
  return room;
}

const places: Place[] = [
  {
    name: 'the server pop-ups',
    overlays: { popups: true },
    async inject(corpus) {
      await control('/control/notices', { popups: [] });
      await control('/control/notices', { addPopup: { title: corpus[0], content: corpus.join('<br>') } });
    },
    async show(page) {
      await page.getByTestId('home-popup').waitFor();
    },
  },
  {
    name: 'the notices page',
    async inject(corpus) {
      for (const c of corpus.slice(0, 12)) await control('/control/notices', { addNotice: { title: c, content: c } });
      await control('/control/notices', { addNotice: { title: '全部', content: corpus.join('\n') } });
    },
    async show(page) {
      await openRoute(page, '/noticemessage');
      await page.locator('.nav-page[data-route="/noticemessage"] [data-testid="notice-entry"]').first().waitFor();
    },
  },
  {
    name: 'a promotion page',
    async inject(corpus) {
      await control('/control/faults', {
        path: '/getPromotionDetailById',
        data: { sid: 303, title: corpus[1], content: corpus.join('<p>') },
      });
    },
    async show(page) {
      await openRoute(page, '/promotions');
      await page.locator('.nav-page[data-route="/promotions"] .promo-card[data-sid="303"]').click();
      await waitForPath(page, '/promotions/promotionsdetails');
      await page.locator('.nav-page[data-route="/promotions/promotionsdetails"] iframe').waitFor();
    },
  },
  {
    name: 'chat texts, nicknames and red-packet names',
    member: 'member01',
    async inject(corpus) {
      await control('/control/chat/reset', {});
      await control('/control/members/player02', { nickname: corpus[2] });
      for (const c of corpus) await control('/control/chat/push', { from: 'player02', msg: c });
      await control('/control/chat/packet', { money: 10, count: 2, packName: corpus[0] });
      await control('/control/chat/packet', { money: 10, count: 2, packName: corpus[4] });
    },
    async show(page) {
      const room = await chatRoom(page);
      await room.getByTestId('chat-red-packet').first().waitFor();
    },
  },
];

describe('hostile server texts', () => {
  const figures: string[] = [];

  it.each(places)('$name run no script, ask for no address and go nowhere', async (place) => {
    const corpus = hostileCorpus(`h${places.indexOf(place)}-`);
    expect(corpus.length).toBeGreaterThanOrEqual(50);
    await place.inject(corpus);
    const app: App = await startApp({ member: place.member, splash: 'remove', overlays: place.overlays });
    const { page, errors } = app;
    const dialogs: string[] = [];
    page.on('dialog', (d) => {
      dialogs.push(d.type());
      void d.dismiss();
    });
    const away: string[] = [];
    page.on('framenavigated', (f) => {
      if (f === page.mainFrame() && !f.url().startsWith(APP_URL)) away.push(f.url());
    });
    const asked: string[] = [];
    page.on('request', (r) => {
      // a javascript: address a style names is refused by the engine before it asks anything
      if (/^https?:/.test(r.url()) && r.url().includes('/pages/probe')) asked.push(r.url());
    });
    await place.show(page);
    // time for anything that would run to run
    await page.waitForTimeout(1500);
    const probes = (await control<{ tag: string }[]>('/control/probes')).filter((p) => p.tag.startsWith('h'));
    figures.push(
      `${place.name}: ${corpus.length} vectors, ${probes.length} ran, ${asked.length} asked, ${away.length} away`,
    );
    await page.screenshot({ path: `.e2e-artifacts/hostile-${places.indexOf(place)}.png` });
    expect(probes).toEqual([]);
    expect(asked).toEqual([]);
    expect(away).toEqual([]);
    expect(dialogs).toEqual([]);
    // the engine's refusals of the frame's scripts and of the javascript: addresses styles name
    const refusals = /Blocked script execution|Refused to|Content Security Policy|ERR_UNKNOWN_URL_SCHEME/;
    expect(errors.filter((e) => !refusals.test(e))).toEqual([]);
    expect(await page.locator('[data-testid="error-view"]').count()).toBe(0);
  });

  it('prints the table', () => {
    console.info(`hostile texts:\n  ${figures.join('\n  ')}`);
  });
});
