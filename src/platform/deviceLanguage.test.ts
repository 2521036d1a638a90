/*
 * Checks where the language tags come from by swapping the global `navigator` for a fake: browser
 * names win, and the engine's locale is used when none remain.
 */
import { deviceLanguageTags } from './deviceLanguage';

const realNavigator = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
/**
 * `configurable` lets the next test, and the restore after it, redefine the property.
 */
const setNavigator = (value: unknown) =>
  Object.defineProperty(globalThis, 'navigator', { value, configurable: true });

afterEach(() => {
  if (realNavigator) Object.defineProperty(globalThis, 'navigator', realNavigator);
});

describe('deviceLanguageTags', () => {
  it.each([
    [
      'the browser list, then its language',
      { languages: ['es-MX', 'en'], language: 'es-MX' },
      ['es-MX', 'en', 'es-MX'],
    ],
    ['blank entries dropped', { languages: ['', 'vi'], language: '' }, ['vi']],
  ])('gives %s, without asking the engine', (_case, nav, expected) => {
    setNavigator(nav);
    // The spy still calls the real `DateTimeFormat`; it is there to prove the engine was not
    // consulted.
    const format = jest.spyOn(Intl, 'DateTimeFormat');
    expect(deviceLanguageTags()).toEqual(expected);
    expect(format).not.toHaveBeenCalled();
    format.mockRestore();
  });

  it.each([
    ['no navigator', undefined],
    ['a navigator naming no language', { languages: [], language: '' }],
  ])('falls back to the engine locale with %s', (_case, nav) => {
    setNavigator(nav);
    expect(deviceLanguageTags()).toEqual([Intl.DateTimeFormat().resolvedOptions().locale]);
  });
});
