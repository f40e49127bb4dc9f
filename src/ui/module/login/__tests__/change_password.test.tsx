/*
 * Checks the change-password page at two depths: first the pure helpers that count characters,
 * rate a password and decide on saving, then the rendered page on top of them. The page tests
 * replace the PasswordManager calls with spies, render, and run an empty async act so that the
 * promised rules reach the page before anything is typed. From there text goes in through test
 * ids, and the outcome is read from the screen and from the arguments the spies received. The same
 * rule set feeds both halves, so a password's rating in the tables also explains what the page
 * does with it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { ErrorCode } from '#/common/error_codes';
import { ErrorHandler } from '#/common/error_handler';
import { VekError } from '#/common/vek_error';
import { AppLocalizationsEn } from '#/gen_l10n/app_localizations';
import { PasswordManager } from '#/manager/password/password_manager';
import { DeepLinkJwtModel } from '#/models/deep_link/deep_link_models';
import { ValidationRulesPasswordModel, ValidationRulesPasswordUserTypeModel } from '#/models/password/password_models';
import { ChangePassword } from '#/ui/module/login/change_password';
import { canSave, fieldMessages, getCharCount, metRulesOf, passwordLevel } from '#/ui/module/login/password_strength';
import { renderKit } from '#test/kit_render';
import { focusUnderKeyboard } from '#test/window_boxes';

const texts = new AppLocalizationsEn();
/**
 * Eight characters, one of each of the four kinds, and the last three passwords blocked. The 3
 * comes back in the history line of the page test below.
 */
const oneOfEach = new ValidationRulesPasswordUserTypeModel(8, 1, 1, 1, 1, 3);

describe('counting and levels', () => {
  // With these rules the level is one below the number of rules met, down to -1 for an empty
  // password. 'abcdEF12' has the length and three kinds but no special character, so it meets 4
  // and gets level 3. Letters outside a to z count as special: 'Äöü ß1A' has four of them, is one
  // short of eight characters and meets 3. The emoji counts as 2 because it takes two UTF-16
  // units.
  it.each([
    ['abcdeF1!', { upper: 1, lower: 5, digits: 1, special: 1 }, 5, 4],
    ['abc', { upper: 0, lower: 3, digits: 0, special: 0 }, 1, 0],
    ['abcdEF12', { upper: 2, lower: 4, digits: 2, special: 0 }, 4, 3],
    ['ab  cd', { upper: 0, lower: 4, digits: 0, special: 0 }, 1, 0],
    ['Äöü ß1A', { upper: 1, lower: 0, digits: 1, special: 4 }, 3, 2],
    ['😀', { upper: 0, lower: 0, digits: 0, special: 2 }, 1, 0],
    ['', { upper: 0, lower: 0, digits: 0, special: 0 }, 0, -1],
  ])('%j counts %j, meets %d rules, level %d', (password, count, met, level) => {
    expect(getCharCount(password)).toEqual(count);
    expect(metRulesOf(password, oneOfEach)).toBe(met);
    expect(passwordLevel(password, met)).toBe(level);
  });

  // Four visible characters and four blanks reach the length of 8, so all five rules hold although
  // a blank belongs to none of the four kinds.
  it('blanks count for the length only', () => {
    expect(metRulesOf('aB1!    ', oneOfEach)).toBe(5);
  });

  // Rules built without arguments demand nothing, so even 'x' passes. A page that has no rules yet
  // therefore does not hold back Save because of them.
  it('before the rules arrive every rule counts as met', () => {
    expect(metRulesOf('x', new ValidationRulesPasswordUserTypeModel())).toBe(5);
  });
});

describe('saving and messages', () => {
  const good = 'abcdeF1!';
  // Each failing row breaks a single condition of the first one. The last argument is the number
  // of rules met, and 4 out of 5 is already too few. Token mode lifts only the demand for an old
  // password, as the second and third rows show with the same fields.
  it.each([
    ['all fine', { old: 'alt', newPassword: good, confirmation: good }, false, 5, true],
    ['no old password', { old: '', newPassword: good, confirmation: good }, false, 5, false],
    ['no old password in token mode', { old: '', newPassword: good, confirmation: good }, true, 5, true],
    ['a mismatching confirmation', { old: 'alt', newPassword: good, confirmation: `${good}x` }, false, 5, false],
    ['old equals new', { old: good, newPassword: good, confirmation: good }, false, 5, false],
    ['a rule not met', { old: 'alt', newPassword: good, confirmation: good }, false, 4, false],
  ])('%s', (_case, fields, tokenMode, met, expected) => {
    expect(canSave(fields, tokenMode, met)).toBe(expected);
  });

  it('names an equal old password and a mismatching confirmation', () => {
    expect(fieldMessages({ old: 'a', newPassword: 'a', confirmation: 'b' }, false, texts)).toEqual({
      newPassword: texts.signinSameAsOld,
      confirmation: texts.signinNoMatch,
    });
    // The same equal passwords give no message in token mode, where no old password is asked for.
    // An empty confirmation stays silent as well, although it differs from 'a', so nobody is
    // warned before typing there.
    expect(fieldMessages({ old: 'a', newPassword: 'a', confirmation: '' }, true, texts)).toEqual({ newPassword: null, confirmation: null });
  });
});

describe('ChangePassword', () => {
  // The id is the field's name within the page's test ids; the text replaces the field's whole
  // content.
  const type = (id: string, text: string) => fireEvent.changeText(screen.getByTestId(`change_password.${id}.input`), text);

  it('shows the checklist, the level and enables Save once all holds', async () => {
    jest.spyOn(PasswordManager, 'loadPasswordRules').mockResolvedValue(new ValidationRulesPasswordModel(oneOfEach, oneOfEach));
    const change = jest.spyOn(PasswordManager, 'changePassword').mockResolvedValue();
    renderKit(<ChangePassword />, { locale: 'de' });
    // The rules arrive through a promise. This empty act lets it settle and the page draw again;
    // without it the checklist would not be there yet.
    await act(async () => {});
    expect(PasswordManager.loadPasswordRules).toHaveBeenCalledWith(null);
    expect(screen.getByTestId('change_password.history')).toHaveTextContent('Letzte Kennwörter gesperrt: 3');
    type('old', 'alt');
    type('newPassword', 'abc');
    expect(screen.getByTestId('change_password.level')).toHaveTextContent('Sicherheit des Passworts: sehr unsicher');
    type('newPassword', 'abcdeF1!');
    expect(screen.getByTestId('change_password.level')).toHaveTextContent(/ausgezeichnet/);
    // This confirmation differs only in its last character, so the five rules stay met and the
    // mismatch alone must stop Save.
    type('confirmation', 'abcdeF1?');
    expect(screen.getByText('Das Passwort stimmt nicht mit dem angegebenen neuen Passwort überein.')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('change_password.save.button'));
    expect(change).not.toHaveBeenCalled();
    type('confirmation', 'abcdeF1!');
    await act(async () => {
      fireEvent.press(screen.getByTestId('change_password.save.button'));
    });
    // The new password comes first and the old one second.
    expect(change).toHaveBeenCalledWith('abcdeF1!', 'alt');
  });

  it('brings the focused confirmation up to 20 above the keyboard', async () => {
    jest.spyOn(PasswordManager, 'loadPasswordRules').mockResolvedValue(new ValidationRulesPasswordModel(oneOfEach, oneOfEach));
    renderKit(<ChangePassword />);
    await act(async () => {});
    expect(await focusUnderKeyboard('change_password.scroll', 'change_password.confirmation')).toContain(280);
  });

  it('in token mode asks no old password and sends to the link', async () => {
    jest.spyOn(PasswordManager, 'loadPasswordRules').mockResolvedValue(new ValidationRulesPasswordModel(oneOfEach, oneOfEach));
    const change = jest.spyOn(PasswordManager, 'changePasswordJwt').mockResolvedValue();
    // The link's host and port, including the null port, must reach the rules request unchanged,
    // while the change itself gets the whole model.
    const jwt = new DeepLinkJwtModel({ host: 'demo.vek.de', port: null }, 'a.b.c');
    renderKit(<ChangePassword jwt={jwt} />);
    await act(async () => {});
    expect(PasswordManager.loadPasswordRules).toHaveBeenCalledWith({ host: 'demo.vek.de', port: null });
    expect(screen.queryByTestId('change_password.old.input')).toBeNull();
    type('newPassword', 'abcdeF1!');
    type('confirmation', 'abcdeF1!');
    await act(async () => {
      fireEvent.press(screen.getByTestId('change_password.save.button'));
    });
    expect(change).toHaveBeenCalledWith(jwt, 'abcdeF1!');
  });

  // 'x' would meet only one of the five rules in oneOfEach, so its being sent shows that a missing
  // rule set does not block the change. The rejection is permanent, so the retry fails too and
  // only the number of loads is checked.
  it('a failed rules download shows its message with "Try again"; Save then depends only on the fields', async () => {
    jest.spyOn(ErrorHandler, 'handleError').mockReturnValue('Die Regeln fehlen (1712003862)');
    const load = jest.spyOn(PasswordManager, 'loadPasswordRules').mockRejectedValue(new VekError(ErrorCode.requestPasswordRulesFailed));
    const change = jest.spyOn(PasswordManager, 'changePassword').mockResolvedValue();
    renderKit(<ChangePassword />);
    await act(async () => {});
    expect(screen.getByTestId('change_password.rules_error')).toHaveTextContent(/Die Regeln fehlen/);
    type('old', 'alt');
    type('newPassword', 'x');
    type('confirmation', 'x');
    await act(async () => {
      fireEvent.press(screen.getByTestId('change_password.save.button'));
    });
    expect(change).toHaveBeenCalledWith('x', 'alt');
    await act(async () => {
      fireEvent.press(screen.getByTestId('change_password.rules_retry'));
    });
    expect(load).toHaveBeenCalledTimes(2);
  });
});
