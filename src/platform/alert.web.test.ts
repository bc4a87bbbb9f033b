import { createWebAlertService } from './alert.web';

describe('web alert', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  function dialogs(confirmAnswer: boolean) {
    const shown: string[] = [];
    return {
      shown,
      win: {
        alert: (text?: string) => void shown.push(`alert:${text}`),
        confirm: (text?: string) => {
          shown.push(`confirm:${text}`);
          return confirmAnswer;
        },
      },
    };
  }

  // Nothing may show until the timer runs, and the action follows only after the dialog has
  // returned.
  test('one button: shows after the caller has finished, then runs the action', () => {
    const { shown, win } = dialogs(true);
    const pressed: string[] = [];
    createWebAlertService(() => win).showBlocking('Нова версия', 'Обнови', [
      { text: 'OK', onPress: () => pressed.push('ok') },
    ]);
    expect(shown).toEqual([]);
    jest.runAllTimers();
    expect(shown).toEqual(['alert:Нова версия\n\nОбнови']);
    expect(pressed).toEqual(['ok']);
  });

  // OK runs the last button and Cancel the first, so the order of the array decides which action
  // runs.
  test.each([
    [true, 'confirm'],
    [false, 'cancel'],
  ])('two buttons: OK %p runs %s', (answer, expected) => {
    const { win } = dialogs(answer);
    const pressed: string[] = [];
    createWebAlertService(() => win).showBlocking('T', 'M', [
      { text: 'Cancel', onPress: () => pressed.push('cancel') },
      { text: 'Yes', onPress: () => pressed.push('confirm') },
    ]);
    jest.runAllTimers();
    expect(pressed).toEqual([expected]);
  });

  // Both alerts wait in the timer queue and run in one go: the first logs the thrown error, the
  // second only warns that there is no window.
  test('a failing action or a missing window does not crash', () => {
    const { win } = dialogs(true);
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    createWebAlertService(() => win).showBlocking('T', 'M', [
      {
        text: 'OK',
        onPress: () => {
          throw new Error('boom');
        },
      },
    ]);
    createWebAlertService(() => undefined).showBlocking('T', 'M', [{ text: 'OK' }]);
    expect(() => jest.runAllTimers()).not.toThrow();
    expect(error).toHaveBeenCalled();
    error.mockRestore();
    warn.mockRestore();
  });
});
