/*
 * Checks the wording passed to the dialogs: the constant groups for stray Latin letters, the
 * message functions for their exact output. The letter check walks all exports of the module, so a
 * newly exported group is covered without touching the test.
 */
import { describe, expect, it } from 'vitest';
import * as texts from './general_dialog_texts';

describe('general dialog texts', () => {
  // Latin look-alikes (the "ОК" of the dialogs above all) would show the same and never match.
  it('are written in Cyrillic letters only', () => {
    // Functions are skipped here, as their text exists only once they are called; the cases below
    // cover them.
    const all = Object.values(texts).flatMap((group) =>
      typeof group === 'function' ? [] : Object.values(group as Record<string, string>),
    );
    // With an empty list the loop below would pass without checking a single text.
    expect(all.length).toBeGreaterThan(40);
    for (const text of all) expect(text).not.toMatch(/[A-Za-z]/);
  });

  it.each([
    [true, true, 'Необходимо указать имя и телефон'],
    [true, false, 'Необходимо указать имя'],
    [false, true, 'Необходимо указать телефон'],
  ])('names the missing contact data (name %s, phone %s)', (name, phone, message) => {
    expect(texts.contactDataMissingMessage(name, phone)).toBe(message);
  });

  it('puts the backend reason after the advice', () => {
    expect(texts.timeNotAcceptedMessage('Кафе закрыто')).toBe(
      'Попробуйте указать другое время, или выберите вариант "Как можно раньше".\n\nКафе закрыто',
    );
    expect(texts.timeTooEarlyMessage('12:30')).toBe('минимальное время должно быть 12:30');
  });
});
