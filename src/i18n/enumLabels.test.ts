/*
 * Runs the label functions down to the English catalogue texts; the locale is the engine's
 * starting one, since nothing here sets another.
 */
import {
  categoryLabel,
  fieldLabel,
  requiredFieldMessage,
  roleLabel,
  serviceTypeLabel,
} from './enumLabels';

describe('catalogue texts of codes', () => {
  it.each([
    [serviceTypeLabel, 'WORK', 'Work'],
    [serviceTypeLabel, 'SHELTER', 'Shelter'],
    [categoryLabel, 'KIDS', 'Youth/Kids'],
    [categoryLabel, 'LGBT', 'LGBT+'],
    [roleLabel, 'SUPER USER', 'Super User'],
    // A code the app does not know yet is shown as sent, not dropped.
    [serviceTypeLabel, 'LEGAL', 'LEGAL'],
    [categoryLabel, 'constructor', 'constructor'],
  ])('%p of %p is %p', (label, code, text) => {
    expect(label(code)).toBe(text);
  });

  it.each([
    ['communityServiceName', 'Please input Community service name'],
    ['displayName', 'Please input Name'],
    ['address1', 'Please input Address 1'],
    ['email', 'Please input Email'],
  ])('asks for %p by its name', (field, message) => {
    expect(requiredFieldMessage(field)).toBe(message);
    // A one-word key without an entry would be shown as itself, so a missing EMAIL would give
    // "EMAIL" and fail here.
    expect(fieldLabel(field)).not.toMatch(/^[A-Z0-9]+$/);
  });
});
