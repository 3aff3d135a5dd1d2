import { shareContentFor, storeLinkFor } from './settingsActions';

const LINKS = {
  APP_STORE_LINK: 'itms-apps://apps.apple.com/app/id42?action=write-review',
  PLAY_STORE_LINK: 'market://details?id=app.lunessa',
};

describe('store link for rating', () => {
  test.each([
    ['ios', LINKS, LINKS.APP_STORE_LINK],
    ['android', LINKS, LINKS.PLAY_STORE_LINK],
    ['web', LINKS, 'https://play.google.com/store/apps/details?id=app.lunessa'],
    [
      'web',
      { ...LINKS, PLAY_STORE_LINK: 'https://play.google.com/store/apps/details?id=x' },
      'https://play.google.com/store/apps/details?id=x',
    ],
  ] as const)('on %s', (os, links, expected) => {
    expect(storeLinkFor(os, links)).toBe(expected);
  });
});

describe('share content', () => {
  test.each(['ios', 'web'] as const)('on %s the link travels as url', (os) => {
    expect(shareContentFor(os)).toEqual({
      title: 'Lunessa APP',
      message: 'Lunessa iOS and Android Application',
      url: 'https://lunessa.test/app',
    });
  });

  test("Android's share sheet ignores url, so the message carries the link", () => {
    expect(shareContentFor('android').message).toBe(
      'Lunessa iOS and Android Application\nhttps://lunessa.test/app',
    );
  });
});
