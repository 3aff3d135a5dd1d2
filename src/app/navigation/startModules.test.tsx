// A start runs the modules of the screens it shows and no others: the rest wait until first drawn.
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { captureConsole } from '../../../test/jest/console';
import { renderNavigation } from '../../../test/jest/renderApp';

// Hoisted with its body, so the factories can call it even while this file's imports run.
function mockEvaluated(name?: string): string[] {
  const self = mockEvaluated as { names?: string[] };
  self.names ??= [];
  if (name) self.names.push(name);
  return self.names;
}
// Each factory runs when its module is first required, then hands over the real module.
jest.mock('../../screens/accounts/LoginScreen', () => {
  mockEvaluated('login');
  return jest.requireActual('../../screens/accounts/LoginScreen');
});
jest.mock('../../screens/today/TodayScreen', () => {
  mockEvaluated('today');
  return jest.requireActual('../../screens/today/TodayScreen');
});
jest.mock('../../screens/audio/AudioScreen', () => {
  mockEvaluated('audio');
  return jest.requireActual('../../screens/audio/AudioScreen');
});
jest.mock('../../screens/library/LibraryScreen', () => {
  mockEvaluated('library');
  return jest.requireActual('../../screens/library/LibraryScreen');
});
jest.mock('../../screens/settings/TemplateScreen', () => {
  mockEvaluated('settings');
  return jest.requireActual('../../screens/settings/TemplateScreen');
});
jest.mock('../../screens/library/DescriptionScreenLibrary', () => {
  mockEvaluated('description');
  return jest.requireActual('../../screens/library/DescriptionScreenLibrary');
});
jest.mock('../../screens/library/VideoScreen', () => {
  mockEvaluated('video');
  return jest.requireActual('../../screens/library/VideoScreen');
});

test('each screen module runs when its screen is first drawn', async () => {
  const log = captureConsole();
  const { saveWP } = await renderNavigation();
  expect(await screen.findByTestId('login-screen')).toBeTruthy();
  expect(mockEvaluated()).toEqual(['login']);

  await saveWP({ user_id: 12, user_email: 'luna@lunessa.test', display_name: 'Luna' });
  expect(await screen.findByTestId('today-screen')).toBeTruthy();
  expect(mockEvaluated()).toEqual(['login', 'today']);

  fireEvent.press(screen.getByTestId('tab-audio'));
  expect(await screen.findByTestId('audio-screen')).toBeTruthy();
  expect(mockEvaluated()).toEqual(['login', 'today', 'audio']);
  // Today's and Audio's list loads end before the console is handed back.
  await waitFor(() =>
    expect(log.lines.filter((line) => line.includes('getAllData -  is done'))).toHaveLength(2),
  );
  log.restore();
});
