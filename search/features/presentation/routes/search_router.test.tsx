/*
 * Checks the search routes as data and through a route table, then the rows that show people and
 * past searches. The route tests mount the package's routes under '/home', build a location from a
 * name and a text, and match it back. The row tests render the widgets alone and look for their
 * icons, pictures and labels.
 */
import { screen, within } from '@testing-library/react-native';
import React from 'react';

import { RouteTable } from '@core/app/core/routes/router/route_table';
import { renderScreen } from '@core/testing/screen';

import { person } from '../testing/search_fixtures';
import { BasicSearch, ProfilesItem } from '../widgets/search_views';
import { SearchRouter, SearchRoutes } from './search_router';

describe('the search routes', () => {
  // The '/home' parent has no name, which is why matched chains begin with undefined.
  const table = () => new RouteTable([{ path: '/home', builder: () => <></>, routes: SearchRouter.initRouter() }]);

  it('mount "search_page" with the explorer below it, sliding in for 200 ms and out for 300 ms', () => {
    const [searchPage] = SearchRouter.initRouter();
    expect([searchPage.name, searchPage.path]).toEqual(['search_page', 'search_page']);
    expect(searchPage.routes?.map((r) => [r.name, r.path, r.transition, r.transitionDuration])).toEqual([
      ['explorer_page', 'explorer_page/:text', 'slideLinear', { forward: 200, reverse: 300 }],
    ]);
    expect(SearchRoutes.explorerPage).toEqual({ name: 'explorer_page', path: 'explorer_page' });
  });

  // These texts hold characters with a meaning in an address: a slash would split the path, a
  // question mark would start a query and a percent sign would start an escape. 'a/b' must come
  // back as one parameter, not two segments.
  it.each(['ana', 'a/b', 'what?', '  ', 'café & 100%'])(
    'the explorer for %p round-trips through its location',
    (text) => {
      const location = table().namedLocation('explorer_page', { text });
      expect(location.startsWith('/home/search_page/explorer_page/')).toBe(true);
      const chain = table().match(location);
      expect(chain?.map((m) => m.route.name)).toEqual([undefined, 'search_page', 'explorer_page']);
      expect(chain?.[2].pathParameters.text).toBe(text);
    },
  );
});

describe('the search rows', () => {
  it('a person without a photo shows the default picture; the verified badge follows the names', () => {
    // Person 1 is verified and has no photo, person 2 the reverse, so each row also shows that the
    // other's badge or picture is absent.
    renderScreen(
      <>
        <ProfilesItem person={person(1, { verified: true })} onTap={() => undefined} testID="a" />
        <ProfilesItem
          person={person(2, { photo: 'https://cdn.test/p.png?sig=1' })}
          onTap={() => undefined}
          testID="b"
        />
      </>,
    );
    expect(within(screen.getByTestId('a')).queryAllByTestId('profiles-item-verified')).toHaveLength(1);
    expect(within(screen.getByTestId('b')).queryAllByTestId('profiles-item-verified')).toHaveLength(0);
    expect(screen.getByTestId('a-avatar-default')).toBeTruthy();
    expect(screen.queryByTestId('b-avatar-default')).toBeNull();
    expect(screen.getByTestId('b-avatar-photo')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Person 1 @person.1' })).toBeTruthy();
  });

  it.each([
    [true, 'basic-search-clock'],
    [false, 'basic-search-magnifier'],
  ])('BasicSearch with the history flag %p shows %p', (history, icon) => {
    renderScreen(<BasicSearch text="coffee" history={history} />);
    expect(screen.getByTestId(icon)).toBeTruthy();
    expect(screen.getByText('coffee')).toBeTruthy();
  });
});
