import type { NavigationContainerRef, ParamListBase } from '@react-navigation/native';

import type { Analytics, ScreenView } from '../../services/analytics';
import { createScreenViewReporter, focusedRouteName } from './screenViews';

const tabs = (tab: string, index = 0) => ({
  index: 0,
  routes: [
    {
      name: 'InsideStack',
      state: { index, routes: [{ name: 'Todays', state: { index: 0, routes: [{ name: tab }] } }] },
    },
  ],
});

describe('focused route name', () => {
  test.each([
    ['a tab', tabs('Hoy'), 'Hoy'],
    [
      'the tabs before their navigator has drawn',
      { routes: [{ name: 'InsideStack', state: { routes: [{ name: 'Todays' }] } }] },
      undefined,
    ],
    ['the root stack alone', { routes: [{ name: 'LoginStack' }] }, undefined],
    [
      'an inner screen',
      {
        routes: [
          {
            name: 'InsideStack',
            state: { index: 1, routes: [{ name: 'Todays' }, { name: 'VideoScreenNavigation' }] },
          },
        ],
      },
      'VideoScreenNavigation',
    ],
    [
      'the sign-in screen',
      { routes: [{ name: 'LoginStack', state: { routes: [{ name: 'LoginScreen' }] } }] },
      'LoginScreen',
    ],
  ])('%s', (_, state, name) => {
    expect(focusedRouteName(state)).toBe(name);
  });
});

/** Records the views it takes; fails the calls it is told to fail. */
class FlakyAnalytics implements Analytics {
  readonly views: string[] = [];
  failNext = 0;
  async logScreenView(view: ScreenView) {
    if (this.failNext > 0) {
      this.failNext -= 1;
      throw new Error('offline');
    }
    this.views.push(view.screen_name);
  }
  async logEvent() {}
}

test('a failed report keeps the older name, so the next change is compared with it', async () => {
  let state = tabs('Today');
  const navigation = {
    getRootState: () => state,
  } as unknown as NavigationContainerRef<ParamListBase>;
  const service = new FlakyAnalytics();
  const reporter = createScreenViewReporter(navigation, () => service);
  reporter.onReady();

  service.failNext = 1;
  state = tabs('Audio');
  await reporter.onStateChange();
  expect(service.views).toEqual([]);

  // Still "Audio": compared with "Today", which is what was last reported, so it goes out now.
  await reporter.onStateChange();
  expect(service.views).toEqual(['Audio']);

  await reporter.onStateChange();
  expect(service.views).toEqual(['Audio']);
});
