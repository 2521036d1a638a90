/*
 * Checks that visibleError gives an error only for a touched field, and that it follows nested and
 * indexed names: "rows[1].day" is read as rows, then 1, then day, in both errors and touched.
 */
import { visibleError, type BoundForm } from './formBinding';

/**
 * visibleError reads only errors and touched; the setters are there to complete the form's shape.
 */
const form = (errors: object, touched: object) =>
  ({
    errors,
    touched,
    setFieldValue: jest.fn(),
    setFieldTouched: jest.fn(),
  }) as unknown as BoundForm;

describe('visibleError', () => {
  it.each([
    [
      'a flat touched field',
      'name',
      { name: 'Please input Name' },
      { name: true },
      'Please input Name',
    ],
    ['an untouched field', 'name', { name: 'Please input Name' }, {}, undefined],
    [
      'a nested path',
      'address.city',
      { address: { city: 'Bad' } },
      { address: { city: true } },
      'Bad',
    ],
    [
      'a list entry',
      'rows[1].day',
      { rows: [undefined, { day: 'Pick' }] },
      { rows: [false, { day: true }] },
      'Pick',
    ],
    ['a path through nothing', 'rows[3].day', { rows: [] }, { rows: [] }, undefined],
  ])('%s', (_case, name, errors, touched, expected) => {
    expect(visibleError(form(errors, touched), name)).toBe(expected);
  });
});
