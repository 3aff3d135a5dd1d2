import { keyboardScrollOffset } from './keyboardScroll';

// The sign-in form on a 320 × 568 phone with the keyboard up: 290 points of the page show.
const EMAIL = { top: 216, bottom: 272 };
const PASSWORD = { top: 284, bottom: 340 };
const SIGN_IN = { top: 352, bottom: 400 };

test.each([
  ['the e-mail field, from the top: down until the button shows', EMAIL, SIGN_IN, 0, 122],
  ['the password field, from the top', PASSWORD, SIGN_IN, 0, 122],
  ['already in view: no move', PASSWORD, SIGN_IN, 150, 150],
  ['scrolled past the field: back up to it', EMAIL, SIGN_IN, 260, 204],
  ['no button known: the field alone', PASSWORD, undefined, 0, 62],
  [
    'field and button too tall together: the field at the top',
    EMAIL,
    { top: 600, bottom: 648 },
    0,
    204,
  ],
])('%s', (_case, field, submit, offset, expected) => {
  expect(keyboardScrollOffset(field, submit, 290, offset)).toBe(expected);
});
