// Loads in the browser: the browser's own alert and confirm dialogs.
import type { AlertButton, AlertService } from './types';

type DialogWindow = Pick<Window, 'alert' | 'confirm'>;

function browserWindow(): DialogWindow | undefined {
  return (globalThis as { window?: DialogWindow }).window;
}

function runAction(button: AlertButton | undefined) {
  try {
    button?.onPress?.();
  } catch (error) {
    console.error('alert button action failed', error);
  }
}

/**
 * react-native-web's Alert does nothing, so the browser's dialogs stand in. They only close
 * through their own buttons. One button: alert, then its action. Two or more: confirm, where
 * OK is the last button and Cancel the first (the order phones use: cancel, then the action).
 */
export function createWebAlertService(win: () => DialogWindow | undefined = browserWindow) {
  return {
    showBlocking(title: string, message: string, buttons: AlertButton[]) {
      const text = [title, message].filter(Boolean).join('\n\n');
      // Like a phone alert, it shows after the caller's code has run.
      setTimeout(() => {
        const dialogs = win();
        if (!dialogs) {
          console.warn(`alert not shown (no browser window): ${title}`);
          return;
        }
        if (buttons.length <= 1) {
          dialogs.alert(text);
          runAction(buttons[0]);
          return;
        }
        runAction(dialogs.confirm(text) ? buttons[buttons.length - 1] : buttons[0]);
      }, 0);
    },
  } satisfies AlertService;
}
