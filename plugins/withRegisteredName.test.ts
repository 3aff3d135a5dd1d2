import { setMainComponentName, setModuleName } from './withRegisteredName';

describe('the registered-name lookups', () => {
  test.each([
    [setMainComponentName, 'override fun getMainComponentName(): String = "main"'],
    [setModuleName, 'factory.startReactNative(\n      withModuleName: "main",'],
  ])(
    '%p replaces the template lookup and refuses a name that is not a plain identifier',
    (set, source) => {
      expect(set(source, 'Lunessa')).toBe(source.replace('"main"', '"Lunessa"'));
      expect(() => set(source, 'Lu"nessa')).toThrow('plain identifier');
    },
  );

  test.each([setMainComponentName, setModuleName])(
    '%p fails when a changed template has no lookup, rather than leaving "main"',
    (set) => {
      expect(() => set('class MainActivity : ReactActivity() {}', 'Lunessa')).toThrow(
        'lookup was not found',
      );
    },
  );
});
