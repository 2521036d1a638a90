/*
 * Checks the plain functions behind the crisis line editor and rows, without rendering: the
 * validation messages, the web addresses a row may open, and the conversion of a server record
 * into form values.
 */
import {
  MAX_DESCRIPTION_LENGTH,
  emptyCrisisLineValues,
  valuesOf,
  webAddressOf,
} from './crisisLine';
import { validateCrisisLine } from './crisisLineRules';

/**
 * The smallest valid line: every required field is filled, while the text number and both web
 * addresses stay empty. Tests override one field to check it alone.
 */
const complete = {
  ...emptyCrisisLineValues,
  name: 'Helpline',
  description: 'Someone to talk to.',
  phone: '(303) 555-0100',
  area: 'USA',
  time: '24/7',
};

describe('the editor rules', () => {
  it('accepts a line with every required field and optional ones left empty', () => {
    expect(validateCrisisLine(complete)).toEqual({});
  });

  it('names each empty required field', () => {
    // An exact comparison, so a message for an optional field would fail as well.
    expect(validateCrisisLine(emptyCrisisLineValues)).toEqual({
      name: 'Please input Name',
      description: 'Please input Description',
      phone: 'Please input Phone',
      area: 'Please input Area',
      time: 'Please input TIME',
    });
  });

  // Tests both sides of the limit: exactly 1000 characters pass, 1001 get the message.
  it.each([
    [MAX_DESCRIPTION_LENGTH, undefined],
    [MAX_DESCRIPTION_LENGTH + 1, 'Description in less than 1000 characters.'],
  ])('a description of %i characters gets %p', (length, message) => {
    expect(validateCrisisLine({ ...complete, description: 'x'.repeat(length) }).description).toBe(
      message,
    );
  });
});

describe('addresses a row may open', () => {
  it.each([
    ['https://988lifeline.org/chat/', 'https://988lifeline.org/chat/'],
    ['HTTP://example.org', 'HTTP://example.org'],
    ['  https://example.org  ', 'https://example.org'],
    ['www.thehotline.org', 'https://www.thehotline.org'],
    ['thehotline.org/get-help', 'https://thehotline.org/get-help'],
    ['javascript:alert(1)', undefined],
    ['JavaScript:alert(1)//example.org', undefined],
    ['data:text/html,<script>alert(1)</script>', undefined],
    ['tel:988', undefined],
    ['mailto:help@example.org', undefined],
    ['https://', undefined],
    ['call us', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('%p opens as %p', (value, opened) => {
    expect(webAddressOf(value)).toBe(opened);
  });
});

it('takes a server record into the editor, fields the server adds included', () => {
  // A missing phone or website becomes an empty string, which a text field can show. The id and
  // the ranking have no input of their own but must survive, because an update sends the form's
  // values back.
  const values = valuesOf({
    id: 'a1',
    name: 'Line',
    description: 'About',
    phone: undefined as unknown as string,
    ranking: 70,
  });
  expect(values).toMatchObject({ id: 'a1', name: 'Line', phone: '', website: '', ranking: 70 });
});
