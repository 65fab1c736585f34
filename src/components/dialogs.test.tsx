import { act, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AppWordings } from '../l10n/app_wordings';
import { InMemoryBackButton } from '../platform/back_button';
import { ConfirmResult } from './confirm_result';
import { showAlert, showConfirmDialog } from './dialogs';

const context = () => ({ wordings: new AppWordings(), backButton: new InMemoryBackButton() });

describe('the dialogs', () => {
  it('shows an alert titled "Ooops!" by default, which a tap beside it does not close and its button does', async () => {
    const dialogs = context();
    let closed = false;
    act(() => {
      void showAlert(dialogs, { description: 'Sorry' }).then(() => (closed = true));
    });
    const dialog = await screen.findByRole('alertdialog', { name: 'Ooops!' });
    expect(dialog.textContent).toContain('Sorry');
    act(() => (dialog.parentElement as HTMLElement).click());
    expect([closed, screen.queryByRole('alertdialog') !== null]).toEqual([false, true]);
    await act(async () => screen.getByRole('button', { name: 'OK' }).click());
    expect([closed, screen.queryByRole('alertdialog')]).toEqual([true, null]);
  });

  it.each([
    ['the cancel button', 'dialogCancel', ConfirmResult.cancel],
    ['the confirming button', 'dialogOk', ConfirmResult.ok],
    ['going back', undefined, undefined],
  ])('completes a confirmation with %s', async (_case, button, expected) => {
    const dialogs = context();
    let answer: ConfirmResult | undefined | 'open' = 'open';
    act(() => {
      void showConfirmDialog(dialogs, 'Turn on location services', { okText: 'Settings' }).then(
        (result) => (answer = result),
      );
    });
    await screen.findByRole('alertdialog', { name: 'Turn on location services' });
    expect(screen.getAllByRole('button').map((each) => each.textContent)).toEqual(['Cancel', 'Settings']);
    await act(async () => {
      if (button === undefined) dialogs.backButton.pressBack();
      else screen.getByTestId(button).click();
    });
    expect([answer, dialogs.backButton.pressBack()]).toEqual([expected, false]);
  });
});
