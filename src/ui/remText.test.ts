import { followBrowserTextSize } from './remText';

describe('followBrowserTextSize', () => {
  const styles = {
    title: { fontSize: 16, lineHeight: 22, color: '#222' },
    plain: { color: '#444' },
    given: { fontSize: '2em' },
  };

  it('gives sizes in rem in the browser, leaving what has no size or no number', () => {
    expect(followBrowserTextSize(styles, true)).toEqual({
      title: { fontSize: '1rem', lineHeight: '1.375rem', color: '#222' },
      plain: { color: '#444' },
      given: { fontSize: '2em' },
    });
  });

  it('keeps the styles as they are on phones', () => {
    expect(followBrowserTextSize(styles, false)).toBe(styles);
  });
});
