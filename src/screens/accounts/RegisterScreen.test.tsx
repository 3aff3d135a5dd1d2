import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { localAlerts } from '../../services/alert';
import { deviceInfo } from '../../services/device';
import { localIdentity } from '../../services/identity';
import { t } from '../../state/deviceLanguage';
import {
  expectNoCredentialIn,
  pressAndSettle,
  renderApp,
  server,
  storedWP,
  typeInto,
  setUpAccountsTests,
} from './accountsTestKit';
import { INVALID_EMAIL_ALERT } from './emailAddress';
import { PASSWORD_MISMATCH_ALERT } from './RegisterScreen';

const { log } = setUpAccountsTests();

const FORM = {
  name: ' Luna  Nova ',
  email: 'Luna@Lunessa.test',
  password: 'moon-Ñight/"42"',
};

async function openSignUp(stored?: Parameters<typeof renderApp>[0]) {
  await renderApp(stored);
  await fireEvent.press(screen.getByTestId('sign-up-button'));
  await screen.findByTestId('register-screen');
}

async function fillIn(form: Partial<typeof FORM> & { confirmation?: string } = {}) {
  const { name, email, password, confirmation } = { ...FORM, confirmation: undefined, ...form };
  await typeInto({
    'register-name': name,
    'register-email': email,
    'register-password': password,
    'register-confirmation': confirmation ?? password,
  });
}

async function signUp(form?: Parameters<typeof fillIn>[0]) {
  await fillIn(form);
  await pressAndSettle('create-account-button');
}

const signUpRequests = () => server.requests({ route: 'createnewuser' });

describe('the form', () => {
  test.each([
    ['name', 'name'],
    ['e-mail address', 'email'],
    ['password', 'password'],
    ['confirmation', 'confirmation'],
  ] as const)('without a %s the button cannot be pressed', async (_, field) => {
    await openSignUp();
    await fillIn({ [field]: '' });
    expect(screen.getByTestId('create-account-button')).toBeDisabled();
    await fireEvent(screen.getByTestId('register-confirmation'), 'submitEditing');
    expect(await signUpRequests()).toEqual([]);
  });

  test.each([
    ['an invalid address', { email: 'luna@lunessa' }, INVALID_EMAIL_ALERT],
    ['a confirmation that differs', { confirmation: `${FORM.password} ` }, PASSWORD_MISMATCH_ALERT],
  ])('%s stops with an alert and sends nothing', async (_, form, alert) => {
    await openSignUp();
    await signUp(form);
    expect(localAlerts.titles()).toEqual([alert]);
    expect(await signUpRequests()).toEqual([]);
    expect(screen.getByTestId('create-account-button')).toBeEnabled();
  });

  test.each([
    ['light', {}, 'seashell', '#333'],
    ['dark', { theme: 'light' }, '#222222', '#fef8f4'],
  ])('the %s appearance', async (_, settings, page, heading) => {
    await openSignUp({ settings });
    expect(screen.getByTestId('register-screen')).toHaveStyle({ backgroundColor: page });
    expect(screen.getByRole('heading')).toHaveStyle({ color: heading });
  });
});

describe('creating the account', () => {
  test('sends the fields as typed, in order, with a one-space last name and the server authorization', async () => {
    await openSignUp();
    await fillIn();
    await fireEvent(screen.getByTestId('register-confirmation'), 'submitEditing');
    await screen.findByTestId('today-screen');
    const [request] = await signUpRequests();
    expect(request).toMatchObject({ method: 'POST', auth: 'ok' });
    expect(request.headers).toEqual(expect.arrayContaining(['authorization', 'content-type']));
    expect(Object.entries(request.body as object)).toEqual([
      ['first_name', FORM.name],
      ['last_name', ' '],
      ['email', FORM.email],
      ['password', FORM.password],
    ]);
  });

  test('merges the typed name and address and the new id into the record, writes the document, and the tabs appear', async () => {
    const before = Date.now();
    await openSignUp({ wp: { user_id: null, user_email: null, display_name: 'old', seen: 3 } });
    await signUp();
    expect(await screen.findByTestId('today-screen')).toBeTruthy();
    const [created] = await signUpRequests();
    const record = (await storedWP()) as Record<string, unknown>;
    expect(record).toEqual({
      user_id: expect.any(Number),
      user_email: FORM.email,
      display_name: FORM.name,
      seen: 3,
    });
    expect(created.status).toBe(200);

    await waitFor(() => expect(log().lines).toContain('Firebase User added!'));
    const document = await localIdentity.readUserDocument(FORM.email);
    expect(document).toEqual({
      id: record.user_id,
      email: FORM.email,
      name: FORM.name,
      createdAt: expect.any(Date),
      updatedAt: document?.createdAt,
      ...(await deviceInfo()),
    });
    expect(document!.createdAt.getTime()).toBeGreaterThanOrEqual(before);
    expect(JSON.stringify(document)).not.toContain(FORM.password);
    expectNoCredentialIn(log().text(), FORM.password);
  });

  test('an address typed with blanks around it is sent, stored and filed trimmed; the password is not', async () => {
    await openSignUp();
    await signUp({
      email: `  ${FORM.email}\t`,
      password: ' pass word 42 ',
      confirmation: ' pass word 42 ',
    });
    expect(await screen.findByTestId('today-screen')).toBeTruthy();
    const [request] = await signUpRequests();
    expect(request.body).toMatchObject({ email: FORM.email, password: ' pass word 42 ' });
    expect(((await storedWP()) as { user_email: string }).user_email).toBe(FORM.email);
    await waitFor(() => expect(log().lines).toContain('Firebase User added!'));
    expect(await localIdentity.readUserDocument(FORM.email)).toBeDefined();
  });

  test.each([
    [
      'an id that is no number',
      { id: 'abc' },
      'The server sent an answer that could not be read. Please try again.',
    ],
    [
      'an id that is an object, with a message',
      { id: {}, message: '<i>Try later</i>' },
      'Try later',
    ],
    ['no id', {}, t('unreadableAnswer')],
    ['an id of 0', { id: 0 }, t('unreadableAnswer')],
  ])(
    'a success with %s is a failure: the alert says so and nothing is written',
    async (_, answer, alert) => {
      await server.fault('createnewuser', { kind: 'json', body: { status: 'ok', ...answer } });
      await openSignUp();
      await signUp();
      expect(localAlerts.titles()).toEqual([alert]);
      expect(await storedWP()).toBeNull();
      expect(await localIdentity.readUserDocument(FORM.email)).toBeUndefined();
      expect(screen.getByTestId('create-account-button')).toBeEnabled();
    },
  );

  test('a failed document write is logged and the sign-up goes on', async () => {
    // The database would read the "/" as a path separator, so the write is refused.
    await openSignUp();
    await signUp({ email: 'luna/nova@lunessa.test' });
    expect(await screen.findByTestId('today-screen')).toBeTruthy();
    await waitFor(() =>
      expect(log().lines.filter((l) => l.startsWith('Firebase User error: '))).toHaveLength(1),
    );
    expect(await localIdentity.readUserDocument('luna/nova@lunessa.test')).toBeUndefined();
  });

  test('an address already registered shows the message without its tags', async () => {
    await server.addUser({ email: FORM.email, password: 'another' });
    await openSignUp();
    await signUp();
    expect(localAlerts.titles()).toEqual([
      'Error: This email address is already registered. Log in with this address or choose another one.',
    ]);
    expect(await storedWP()).toBeNull();
    expect(await localIdentity.readUserDocument(FORM.email)).toBeUndefined();
  });

  test.each([
    ['a "<" that no ">" closes removes the rest', 'Taken <b>address<br', 'Taken address'],
    ['"<>" stays', 'Try <> again', 'Try <> again'],
    [
      'a wrapped reset link keeps its words',
      'No. <a href="/x">Lost your password?</a>',
      'No. Lost your password?',
    ],
  ])('cleaning the message: %s', async (_, message, shown) => {
    await server.fault('createnewuser', { kind: 'json', body: { status: 'error', message } });
    await openSignUp();
    await signUp();
    expect(localAlerts.titles()).toEqual([shown]);
  });
});

describe('every failure says what happened, writes nothing, and the form is ready again', () => {
  test.each([
    ['an answer that is not JSON', { kind: 'notJson' } as const, 'unreadableAnswer', 1],
    ['an HTML error page', { kind: 'notJson', status: 500 } as const, 'serverFailure', 1],
    ['a dropped connection', { kind: 'drop' } as const, 'networkFailure', 0],
    ['a slow answer', { kind: 'delay', delayMs: 6000 } as const, 'networkFailure', 0],
    [
      'a failure without a message',
      { kind: 'json', body: { status: 'error' } } as const,
      'serverFailure',
      1,
    ],
    [
      'a success without an id',
      { kind: 'json', body: { status: 'ok' } } as const,
      'unreadableAnswer',
      0,
    ],
    [
      'an echo of the request',
      {
        kind: 'json',
        body: { first_name: FORM.name, email: FORM.email, password: FORM.password },
      } as const,
      'unreadableAnswer',
      1,
    ],
    [
      'a success with status 500',
      { kind: 'json', status: 500, body: { status: 'ok', id: 9 } } as const,
      'serverFailure',
      1,
    ],
    [
      'the normal answer with status 500',
      { kind: 'status', status: 500 } as const,
      'serverFailure',
      1,
    ],
  ] as const)(
    '%s',
    async (_, fault, text, responses) => {
      await server.fault('createnewuser', fault);
      await openSignUp();
      await fillIn();
      await fireEvent.press(screen.getByTestId('create-account-button'));
      await waitFor(() => expect(localAlerts.titles()).toEqual([t(text)]), { timeout: 5000 });
      await waitFor(() => expect(screen.queryByTestId('busy-indicator')).toBeNull());
      expect(await storedWP()).toBeNull();
      expect(await localIdentity.readUserDocument(FORM.email)).toBeUndefined();
      expect(screen.getByTestId('create-account-button')).toBeEnabled();
      expect(log().lines.filter((l) => l.startsWith('Error:'))).toHaveLength(1);
      expect(log().lines.filter((l) => l.startsWith('Server response:'))).toHaveLength(responses);
      expectNoCredentialIn(log().text(), FORM.password);
    },
    10_000,
  );

  test('a message holding the password just sent is not shown: the generic text is', async () => {
    await server.fault('createnewuser', {
      kind: 'json',
      body: { status: 'error', message: `Password <b>${FORM.password}</b> is too weak` },
    });
    await openSignUp();
    await signUp();
    expect(localAlerts.titles()).toEqual([t('serverFailure')]);
  });
});
