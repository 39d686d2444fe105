/*
 * Checks that finishing a report returns to the page it was started from, and that the report
 * groups are asked for in a two-letter language. Each finishing case builds its own router, pushes
 * the report's steps on it and compares the stack's locations before and after finishReport. The
 * pushes are not awaited, so the checks need the stack to change at once.
 */
import React from 'react';

import { AppRouter } from '@core/app/core/routes/router/app_router';

import { ProfileRouter } from '../../routes/profile_router';
import { finishReport, reportLocale } from './report_pages';

/**
 * Built with createElement because a .ts file cannot hold JSX.
 */
const plain = () => React.createElement('View');

/** The app's shape around the report: the feed at "/home", the post options' "report_post", the profiles. */
function router() {
  return new AppRouter({
    routes: [
      {
        path: '/home',
        name: 'home_page',
        builder: plain,
        routes: [
          { path: 'report_post', name: 'report_post', builder: plain },
          { path: 'profile_page_view', name: 'profile_page_view', builder: plain },
          { path: 'profile_page', name: 'profile_page', builder: plain, routes: ProfileRouter.initRouter() },
        ],
      },
    ],
    initialLocation: '/home',
    errorPage: plain,
  });
}

const locations = (r: AppRouter) => r.stack.map((e) => e.state.location);

describe('finishing a report', () => {
  it('with a type, from a profile: back on the profile', async () => {
    const r = router();
    void r.push('/home/profile_page_view?profileByIdId=u-li');
    void r.pushNamed('report_page', { pathParameters: { userId: 'u-li' } });
    void r.pushNamed('report_type_page', { pathParameters: { userId: 'u-li', groupId: 'g' } });
    void r.pushNamed('report_type_description_page', {
      pathParameters: { userId: 'u-li', groupId: 'g', reportTypeId: 't' },
    });
    // Home, the profile and three report steps; finishing must remove exactly the last three.
    expect(r.stack).toHaveLength(5);
    expect(finishReport(r)).toBe(true);
    expect(locations(r)).toEqual(['/home', '/home/profile_page_view?profileByIdId=u-li']);
  });

  it("without a type, from a post's options: back on the feed", async () => {
    const r = router();
    void r.push('/home/report_post?userId=u-li');
    void r.pushNamed('report_type_page', { pathParameters: { userId: 'u-li', groupId: 'g' } });
    expect(finishReport(r)).toBe(true);
    expect(locations(r)).toEqual(['/home']);
    // Only "/home" is left, so no first step is found and nothing is popped.
    expect(finishReport(r)).toBe(false);
  });

  it.each([
    ['es_co', 'es'],
    ['EN_us', 'en'],
    ['ru', 'ru'],
  ])('asks the groups of %s in "%s"', (locale, two) => {
    // The mixed-case "EN_us" covers the lowercasing, and "ru" a name without a region.
    expect(reportLocale(locale)).toBe(two);
  });
});
