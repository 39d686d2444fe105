/**
 * People search in the web build against the stand-in, from "/home" by taps: the history under "Recientes",
 * typing, the short list, a person's profile, the keyboard's search key into the explorer, paging the
 * explorer, history rows and their deletion, the back arrow, Spanish texts, and bad answers.
 */
import type { Page } from 'playwright-core';

import { searchData } from '../server/graphql/modules/search';
import { DEMO_ACCOUNT } from '../server/store';
import { eventually, useE2E } from './harness';
import { signIn, signInTexts } from './user_steps';

const e2e = useE2E();

/**
 * The browser keeps the path percent-encoded, so expected values with special characters have to
 * be encoded too.
 */
const locationOf = (page: Page) => {
  const url = new URL(page.url());
  return `${url.pathname}${url.search}`;
};

/**
 * Adds the label of the bar's search button to the sign-in texts, so one table per language serves
 * both `signIn` and `searchTab`.
 */
const texts = {
  en: { ...signInTexts.en, bar: 'Search' },
  es: { ...signInTexts.es, bar: 'Buscar' },
};

/**
 * Signs in through the screens rather than with a stored session. The path is read once, without
 * polling, so `signIn` has to have finished on the main page by then.
 */
async function signedIn(language: 'en' | 'es' = 'en'): Promise<Page> {
  const page = await e2e.open('/', language === 'es' ? { locale: 'es-ES' } : {});
  await signIn(page, DEMO_ACCOUNT.username, DEMO_ACCOUNT.password, texts[language]);
  expect(locationOf(page)).toBe('/home');
  return page;
}

/** The bar's search item; answers the search tab. */
async function searchTab(page: Page, language: 'en' | 'es' = 'en') {
  await page.getByRole('button', { name: texts[language].bar, exact: true }).click();
  const tab = page.getByTestId('search-page');
  await tab.waitFor();
  return tab;
}

const operationCount = async (name: string) => (await e2e.operations(name)).length;
/**
 * Gives the filters in the order the requests were recorded, which lets the paging tests compare
 * whole sequences.
 */
const filtersOf = async (name = 'Profiles') =>
  (await e2e.operations(name)).map((o) => o.variables.filters as Record<string, unknown>);

describe('the search tab', () => {
  it('shows the seeded history under "Recientes", with placeholders while it loads', async () => {
    const page = await signedIn();
    // Set before the tab opens; otherwise the history could arrive before the placeholders are
    // seen.
    await e2e.control('delay', { operation: 'GetHistorySearch', ms: 1500 });
    const tab = await searchTab(page);
    await tab.getByTestId('shimmer-history').waitFor();
    expect(await tab.getByText('Recientes').count()).toBe(0);
    await tab.getByText('Recientes').waitFor();
    expect(await tab.getByTestId('shimmer-history').count()).toBe(0);
    for (const text of ['coffee', 'ana.lopez', 'mountains'])
      await tab.getByRole('button', { name: text, exact: true }).waitFor();
    expect(await operationCount('GetHistorySearch')).toBe(1);
  });

  it('typing "ana" sends one "Profiles" and shows Ana; tapping her creates "ana.lopez" and opens her profile', async () => {
    const page = await signedIn();
    const tab = await searchTab(page);
    await tab.getByText('Recientes').waitFor();
    // Typed key by key, 60 ms apart, to check that the app waits for a pause. Filling the field in
    // one step would not show this.
    await tab.getByPlaceholder('Search').pressSequentially('ana', { delay: 60 });
    await tab.getByText('@ana.lopez').waitFor();
    await tab.getByText('Ana', { exact: true }).waitFor();
    await tab.getByTestId('search-row').waitFor();
    await tab.getByRole('button', { name: 'See all results' }).waitFor();
    // Comparing the whole list proves that "a" and "an" were not searched on the way to "ana". The
    // first page is offset 1 with limit 20.
    expect(await filtersOf()).toEqual([{ limit: 20, offset: 1, search: 'ana', sort: { lat: 4.711, lng: -74.0721 } }]);
    await tab.getByRole('button', { name: 'Ana @ana.lopez' }).click();
    // The address carries the person's id, while the history entry checked below carries the
    // username.
    await eventually(() => locationOf(page) === '/home/profile_page_view?profileByIdId=u-ana', "Ana's profile opens");
    await eventually(async () => (await operationCount('CreateNewSearch')) === 1, 'the entry is created');
    expect((await e2e.operations('CreateNewSearch'))[0].variables).toEqual({ description: 'ana.lopez' });
    expect(e2e.pageErrors).toEqual([]);
  });

  it('the search key creates an entry for the typed text and opens the explorer, which finds nobody', async () => {
    const page = await signedIn();
    const tab = await searchTab(page);
    const field = tab.getByPlaceholder('Search');
    // The slash, question mark and spaces would break the address if put in raw. Encoded, the last
    // part of the path is "zz%20top%2F%3Fx%20y".
    await field.fill('zz top/?x y');
    await field.press('Enter');
    await eventually(
      () => locationOf(page) === `/home/search_page/explorer_page/${encodeURIComponent('zz top/?x y')}`,
      'the explorer opens for the text',
    );
    const explorer = page.getByTestId('explorer-page');
    await explorer.getByText('No content was found, try another word.').waitFor();
    await expect(explorer.getByRole('button', { name: 'zz top/?x y' }).count()).resolves.toBe(1);
    await eventually(async () => (await operationCount('CreateNewSearch')) === 1, 'the entry is created');
    expect((await e2e.operations('CreateNewSearch'))[0].variables).toEqual({ description: 'zz top/?x y' });
    // The text round-trips through the address: a reload shows the same explorer.
    await page.reload();
    await page.getByTestId('explorer-page').getByRole('button', { name: 'zz top/?x y' }).waitFor();
  });

  it('the explorer opened by its address, and after a reload, searches its own text and shows who matches', async () => {
    const page = await signedIn();
    // A full load by address, so the explorer gets nothing from the search tab: it must take its
    // text from the path, after the session has been restored.
    await page.goto(`${e2e.appUrl}/home/search_page/explorer_page/ana`);
    const explorer = page.getByTestId('explorer-page');
    await explorer.getByText('@ana.lopez').waitFor();
    // Just the latest search is compared, as this test is not about how many were sent.
    expect((await filtersOf()).at(-1)).toMatchObject({ search: 'ana', offset: 1 });
    await page.reload();
    await page.getByTestId('explorer-page').getByText('@ana.lopez').waitFor();
    expect(await page.getByText('No content was found, try another word.').count()).toBe(0);
    expect(e2e.pageErrors).toEqual([]);
  });

  it('the explorer pages through 45 added people: 11/30, 21/40, 31/50, then nothing after the short page', async () => {
    await e2e.control('search/people', { count: 45 });
    const page = await signedIn();
    const tab = await searchTab(page);
    await tab.getByPlaceholder('Search').fill('paging');
    // Many people match this prefix, and Playwright refuses to wait on a locator that matches
    // several elements, hence `first()`.
    await tab.getByText('@paging.person.', { exact: false }).first().waitFor();
    await tab.getByRole('button', { name: 'See all results' }).click();
    const people = page.getByTestId('explorer-people');
    await people.waitFor();
    // The scroll view's element carries a scrollTo of its own: set the position directly.
    const scrollToEnd = () =>
      people.evaluate((el) => {
        el.scrollTop = el.scrollHeight;
      });
    // The windows overlap, so people repeat in the list: 20 rows, then 30 more from offset 11,
    // then the 25 left from offset 21 (people 21 to 45), then the 15 left from offset 31. That
    // gives 50, 75 and 90 rows for 45 people.
    for (const rows of [50, 75, 90]) {
      await eventually(async () => {
        await scrollToEnd();
        return (await people.getByRole('button').count()) === rows;
      }, `${rows} rows`);
    }
    // Two more scrolls with pauses give an unwanted fifth request time to show up in the list
    // compared below.
    await scrollToEnd();
    await page.waitForTimeout(800);
    await scrollToEnd();
    await page.waitForTimeout(500);
    expect((await filtersOf()).map((f) => [f.offset, f.limit])).toEqual([
      [1, 20],
      [11, 30],
      [21, 40],
      [31, 50],
    ]);
    // "See all results" leaves the history alone, unlike the search key or a tap on a person.
    expect(await operationCount('CreateNewSearch')).toBe(0);
  });

  it('a history row opens the explorer after 50 ms with people and posts searched and no entry created', async () => {
    const page = await signedIn();
    const tab = await searchTab(page);
    await tab.getByRole('button', { name: 'coffee', exact: true }).click();
    await eventually(() => locationOf(page) === '/home/search_page/explorer_page/coffee', 'the explorer opens');
    await eventually(async () => (await operationCount('SearchPostByDescription')) === 1, 'the post search');
    // One people search for the row's text is expected, next to the one post search awaited above.
    expect((await filtersOf()).map((f) => f.search)).toEqual(['coffee']);
    expect(await operationCount('CreateNewSearch')).toBe(0);
    // Back to the tab: its field is still empty, so the history shows again.
    await page.getByTestId('explorer-back').click();
    await eventually(() => locationOf(page) === '/home', 'back on the main page');
    await tab.getByText('Recientes').waitFor();
  });

  it("a row's close button deletes its entry by id; deleting the last one removes the heading", async () => {
    const page = await signedIn();
    const tab = await searchTab(page);
    await tab.getByText('Recientes').waitFor();
    // The rows run from the highest id to the lowest, so "coffee" is h-demo-3. Waiting for each
    // deletion before the next keeps position `i` in the log matched to row `i`.
    for (const [i, id] of ['h-demo-3', 'h-demo-2', 'h-demo-1'].entries()) {
      await tab.getByRole('button', { name: `Close ${['coffee', 'ana.lopez', 'mountains'][i]}` }).click();
      await eventually(async () => (await operationCount('DeleteOneSearch')) === i + 1, `deletion ${i + 1}`);
      expect((await e2e.operations('DeleteOneSearch'))[i].variables).toEqual({ deleteOneSearchId: id });
    }
    await eventually(async () => (await tab.getByText('Recientes').count()) === 0, 'the heading goes');
    expect(searchData(e2e.standIn.store).entries.filter((e) => e.userId === 'u-demo')).toEqual([]);
  });

  it('the back arrow returns to the feed', async () => {
    const page = await signedIn();
    const tab = await searchTab(page);
    await tab.getByTestId('search-back').click();
    await eventually(async () => (await page.getByTestId('search-page').count()) === 0, 'the search tab goes');
    expect(locationOf(page)).toBe('/home');
  });

  it('in Spanish: the hint, "Ver todos los resultados" and the not-found text', async () => {
    const page = await signedIn('es');
    const tab = await searchTab(page, 'es');
    await tab.getByText('Recientes').waitFor();
    const field = tab.getByPlaceholder('Buscar');
    await field.fill('nadie');
    // The button has to be offered even though nobody matches the text; it is the way to the
    // not-found message here.
    await tab.getByRole('button', { name: 'Ver todos los resultados' }).click();
    await page
      .getByTestId('explorer-page')
      .getByText('No se encontró Ningún contenido, intenta con otra palabra.')
      .waitFor();
  });
});

describe('bad input', () => {
  it('a person without "userId" or a null "getProfilesData" keeps the rows shown, the next scroll asks again', async () => {
    await e2e.control('search/people', { count: 45 });
    const page = await signedIn();
    const tab = await searchTab(page);
    await tab.getByPlaceholder('Search').fill('paging');
    await tab.getByRole('button', { name: 'See all results' }).click();
    const people = page.getByTestId('explorer-people');
    // The first page must be complete before the bad answers are set up, or they would hit that
    // page instead of the second.
    await eventually(async () => (await people.getByRole('button').count()) === 20, 'the first page');
    // A little up, then to the end: a scroll that starts at the end already would not move.
    const scrollToEnd = async () => {
      await people.evaluate((el) => {
        el.scrollTop = el.scrollHeight - el.clientHeight - 40;
      });
      await page.waitForTimeout(50);
      await people.evaluate((el) => {
        el.scrollTop = el.scrollHeight;
      });
    };
    // The next two answers are bad; the scroll that follows each asks for the same page again.
    await e2e.control('fail', { operation: 'Profiles', answer: 'getProfilesData person without userId' });
    await e2e.control('fail', { operation: 'Profiles', answer: 'getProfilesData null' });
    // Three requests are the good first page and the two bad answers. The comparison is "at least"
    // because the polling scrolls may already have asked again.
    await eventually(async () => {
      await scrollToEnd();
      return (await operationCount('Profiles')) >= 3;
    }, 'two bad answers');
    // A bad answer for a later page must not replace the rows with the not-found message.
    expect(await people.getByTestId('not-found-widget').count()).toBe(0);
    await eventually(async () => {
      await scrollToEnd();
      return (await people.getByRole('button').count()) >= 50;
    }, 'the same page asked again');
    const windows = (await filtersOf()).map((f) => [f.offset, f.limit]);
    // A failed page must not move the window on: the first page is followed by three requests for
    // offset 11, two with bad answers and one good. Requests after the fourth are ignored, since
    // the polling may have scrolled further.
    expect(windows.slice(0, 4)).toEqual([[1, 20], ...Array(3).fill([11, 30])]);
    expect(await page.getByText(/not readable|Something went wrong/).count()).toBe(0);
    expect(e2e.pageErrors).toEqual([]);
  });

  it('"getHistorySearch": null shows an empty history without a message', async () => {
    const page = await signedIn();
    // Set after signing in and before opening the tab, because opening the tab is what asks for
    // the history.
    await e2e.control('fail', { operation: 'GetHistorySearch', answer: 'getHistorySearch null' });
    const tab = await searchTab(page);
    await eventually(async () => (await operationCount('GetHistorySearch')) === 1, 'the history is asked');
    // The request is logged before its answer is necessarily drawn. As the checks below expect
    // things to be absent, they would pass too early without this pause.
    await page.waitForTimeout(500);
    expect(await tab.getByText('Recientes').count()).toBe(0);
    expect(await tab.getByTestId('shimmer-history').count()).toBe(0);
  });

  it('a refused "CreateNewSearch" shows its text once in the error toast', async () => {
    const page = await signedIn();
    await e2e.control('fail', {
      operation: 'CreateNewSearch',
      error: { reason: 'Searches are off', code: 'FORBIDDEN', level: 'CANCEL' },
    });
    const tab = await searchTab(page);
    const field = tab.getByPlaceholder('Search');
    await field.fill('li');
    await field.press('Enter');
    await page.getByText('Searches are off').waitFor();
    // One message for one request: the refusal is neither shown twice nor followed by another
    // attempt.
    expect(await page.getByText('Searches are off').count()).toBe(1);
    expect(await operationCount('CreateNewSearch')).toBe(1);
  });

  it('with the stand-in down nothing changes on screen and no page error occurs', async () => {
    const page = await signedIn();
    const tab = await searchTab(page);
    await tab.getByText('Recientes').waitFor();
    // Ten failures are prepared so that the retry fails as well; with just one, the retry would
    // succeed and show Ana.
    await e2e.control('fail', { operation: 'Profiles', status: 503, count: 10 });
    await tab.getByPlaceholder('Search').fill('ana');
    await eventually(async () => (await operationCount('Profiles')) >= 2, 'the search and its retry');
    // The button still appears after the failures, so the way into the explorer stays open without
    // results.
    await tab.getByRole('button', { name: 'See all results' }).waitFor();
    expect(await tab.getByText('@ana.lopez').count()).toBe(0);
    expect(e2e.pageErrors).toEqual([]);
    // The console must not show access tokens, refresh tokens or the demo password, even while
    // requests are failing.
    for (const line of e2e.consoleLines) expect(line).not.toMatch(/at_[0-9a-f]{8}|rt_[0-9a-f]{8}|Demo1234!/);
  });
});
