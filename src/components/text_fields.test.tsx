/*
 * Drives the name, e-mail and password entries through rendered DOM, checking what a user sees:
 * messages, label position, input attributes, focus. Text lives in a TextEditingController that
 * each test creates, and a FormController handed to Form runs the checks. A field enters its form
 * when it mounts, so a test first waits for the field and then calls validate() inside act, which
 * lets the resulting alert reach the DOM before it is read. Messages come from props, while the
 * password toggle's wording follows the device language given to the provider.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { describe, expect, it, vi } from 'vitest';
import { InMemoryDeviceLocales } from '../platform/device_locales';
import { AppLocalizationsProvider, useAppLocalizations } from './app_localizations_provider';
import { EmailTextFormField } from './email_text_form_field';
import { FocusNode } from './focus_node';
import { Form } from './form';
import { FormController } from './form_controller';
import { NameTextFormField } from './name_text_form_field';
import { PasswordTextField } from './password_text_field';
import { TextEditingController } from './text_editing_controller';
import fieldStyles from './text_form_field.module.css';

/**
 * The render result is returned so that a caller can unmount. Callers await a find query first,
 * since the children may appear only after this returns; the synchronous getBy queries are for
 * later.
 */
function inLanguage(language: string, children: ReactNode) {
  return render(
    <AppLocalizationsProvider deviceLocales={new InMemoryDeviceLocales([language])}>
      {children}
    </AppLocalizationsProvider>,
  );
}

describe('PasswordTextField', () => {
  it('shows and hides the password, keeping the text and the focus', async () => {
    const controller = new TextEditingController();
    inLanguage('en', <PasswordTextField controller={controller} labelText="Password" testId="textFieldPassword" />);
    const toggle = await screen.findByRole('button', { name: 'Show' });
    const input = screen.getByTestId('textFieldPassword') as HTMLInputElement;
    input.focus();
    fireEvent.change(input, { target: { value: 'Secret12' } });
    expect(input.type).toBe('password');
    // The caret goes to the middle of the eight characters, so a jump to either end when the
    // input's type changes would show up in the selection check.
    input.setSelectionRange(3, 3);

    // A real press sends mousedown before click, so the toggle gets both in that order.
    fireEvent.mouseDown(toggle);
    fireEvent.click(toggle);
    expect(input.type).toBe('text');
    expect(toggle.textContent).toBe('Hide');
    expect(input.value).toBe('Secret12');
    expect(controller.text).toBe('Secret12');
    expect(document.activeElement).toBe(input);
    expect([input.selectionStart, input.selectionEnd]).toEqual([3, 3]);

    fireEvent.click(toggle);
    expect(input.type).toBe('password');
    expect(toggle.textContent).toBe('Show');
    expect(document.activeElement).toBe(input);
  });

  // 'short' is not empty, so the rule decides: five characters without a capital or a digit, where
  // the pattern wants at least eight with both. With no requiredMessage given, the invalid one is
  // the message that can appear.
  it('keeps the error shown when the password is revealed', async () => {
    const form = new FormController();
    inLanguage(
      'en',
      <Form controller={form}>
        <PasswordTextField
          controller={new TextEditingController('short')}
          invalidMessage="Invalid password"
          testId="textFieldPassword"
        />
      </Form>,
    );
    const toggle = await screen.findByTestId('passwordVisibility');
    act(() => {
      form.validate();
    });
    fireEvent.click(toggle);
    expect((await screen.findByRole('alert')).textContent).toBe('Invalid password');
    expect((screen.getByTestId('textFieldPassword') as HTMLInputElement).value).toBe('short');
  });

  it('is hidden again when it enters the screen anew, and speaks French', async () => {
    // One controller serves both mounts: the text outlives the field, while whether the password
    // is shown must not.
    const controller = new TextEditingController('Secret12');
    const { unmount } = inLanguage('fr', <PasswordTextField controller={controller} testId="textFieldPassword" />);
    fireEvent.click(await screen.findByTestId('passwordVisibility'));
    expect(screen.getByTestId('passwordVisibility').textContent).toBe('Cacher');
    // The first field has to leave before the second render, or the test ids would match two
    // elements and getByTestId would throw.
    unmount();
    inLanguage('fr', <PasswordTextField controller={controller} testId="textFieldPassword" />);
    expect((await screen.findByTestId('passwordVisibility')).textContent).toBe('Afficher');
    expect((screen.getByTestId('textFieldPassword') as HTMLInputElement).type).toBe('password');
  });
});

describe('the fields in a form', () => {
  it('take part in the validation as soon as they are on the screen, before the page’s effects have run', async () => {
    const form = new FormController();
    // The root is created by hand because Testing Library's render wraps its work in act, which
    // runs the effects before returning and so hides the moment this test is about. The container
    // stays out of the document; a MutationObserver works on it all the same.
    const container = document.createElement('div');
    const root = createRoot(container);
    // a render as the app's pages get one, outside a test's act: the page's effects run after it shows
    const actEnvironment = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
    const inAct = actEnvironment.IS_REACT_ACT_ENVIRONMENT;
    actEnvironment.IS_REACT_ACT_ENVIRONMENT = false;
    try {
      // a tap on the page's button as it first shows validates the form then
      const validatedAsShown = new Promise<boolean>((resolve) => {
        // The observer's callback is a microtask that runs after React's commit has changed the
        // DOM. Layout effects belong to that same commit, so a field registered in one is already
        // in the form; one registered in a passive effect could still be missing here.
        const shown = new MutationObserver(() => {
          // Disconnecting first keeps this to one validation, because the error that validate()
          // brings up changes the observed tree again.
          shown.disconnect();
          resolve(form.validate());
        });
        // Observing has to start before root.render, or the first change would go unseen and the
        // promise would stay pending.
        shown.observe(container, { childList: true, subtree: true });
      });
      root.render(
        <AppLocalizationsProvider deviceLocales={new InMemoryDeviceLocales(['en'])}>
          <Form controller={form}>
            <NameTextFormField
              controller={new TextEditingController()}
              requiredMessage="First name is required"
              invalidMessage="Invalid first name"
              testId="textFieldFirstName"
            />
          </Form>
        </AppLocalizationsProvider>,
      );
      // The name is empty and has a required message, so a registered field refuses it and the
      // form answers false.
      expect(await validatedAsShown).toBe(false);
      root.unmount();
    } finally {
      // Restored in finally, so that a failed expectation does not leave later tests running with
      // act support switched off.
      actEnvironment.IS_REACT_ACT_ENVIRONMENT = inAct;
    }
  });

  // Each starting value fails in its own way: 'J' is one code unit where two are needed, the
  // e-mail's leading space is not trimmed and the pattern excludes it, and the empty password
  // stops at the required check before its rule is asked.
  it('show the exact messages when the form validates', async () => {
    const form = new FormController();
    const firstName = new TextEditingController('J');
    const email = new TextEditingController(' jane@example.com');
    const password = new TextEditingController('');
    inLanguage(
      'en',
      <Form controller={form}>
        <NameTextFormField
          controller={firstName}
          requiredMessage="First name is required"
          invalidMessage="Invalid first name"
          testId="textFieldFirstName"
        />
        <EmailTextFormField
          controller={email}
          requiredMessage="Email address is required"
          invalidMessage="Invalid email address"
          testId="textFieldEmail"
        />
        <PasswordTextField
          controller={password}
          requiredMessage="Password is required"
          invalidMessage="Invalid password"
          testId="textFieldPassword"
        />
      </Form>,
    );
    await screen.findByTestId('textFieldPassword');
    expect(screen.queryByRole('alert')).toBeNull();
    let valid = true;
    // the fields join the form in effects, which a loaded machine may run a little after the first paint
    await waitFor(() => {
      act(() => {
        valid = form.validate();
      });
      expect(valid).toBe(false);
    });
    // Alerts are returned in document order, so the list also checks that each message stands in
    // its own field's place.
    expect(screen.getAllByRole('alert').map((alert) => alert.textContent)).toEqual([
      'Invalid first name',
      'Invalid email address',
      'Password is required',
    ]);

    // The new values sit on the limits: 'Jo' has exactly two code units, and 'Secret12' exactly
    // eight characters with a small letter, a capital and digits.
    fireEvent.change(screen.getByTestId('textFieldFirstName'), { target: { value: 'Jo' } });
    fireEvent.change(screen.getByTestId('textFieldEmail'), { target: { value: 'jane@example.com' } });
    fireEvent.change(screen.getByTestId('textFieldPassword'), { target: { value: 'Secret12' } });
    act(() => {
      valid = form.validate();
    });
    expect(valid).toBe(true);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('rest their label inside the empty entry and float it above once focused or filled', async () => {
    const controller = new TextEditingController();
    inLanguage('en', <NameTextFormField controller={controller} labelText="First name" testId="name" />);
    const input = await screen.findByTestId('name');
    const label = screen.getByText('First name');
    // the field label's look (17, medium, grey) at rest, in the class of a label that no error turns red
    expect([label.classList.contains(fieldStyles.label!), label.classList.contains(fieldStyles.refused!)]).toEqual([
      true,
      false,
    ]);
    expect(label.dataset.floating).toBe('false');
    expect(label.classList.contains(fieldStyles.resting!)).toBe(true);
    fireEvent.focus(input);
    expect(label.dataset.floating).toBe('true');
    // shrunk to three quarters
    expect([label.classList.contains(fieldStyles.floating!), label.classList.contains(fieldStyles.resting!)]).toEqual([
      true,
      false,
    ]);
    fireEvent.blur(input);
    expect(label.dataset.floating).toBe('false');
    // The text is set through the controller, without an event on the input, so this also checks
    // that the field observes its controller. Unfocused but filled, the label floats.
    act(() => controller.setText('Jane'));
    expect(label.dataset.floating).toBe('true');
    // Found through the label's htmlFor, which must match the input's id.
    expect(screen.getByLabelText('First name')).toBe(input);
  });

  it('offer the keyboard, filling and action key of their kind', async () => {
    inLanguage(
      'en',
      <>
        <NameTextFormField
          controller={new TextEditingController()}
          textInputAction="next"
          autoComplete="given-name"
          testId="name"
        />
        <NameTextFormField
          controller={new TextEditingController()}
          textCapitalization="characters"
          autoComplete="cc-name"
          testId="holder"
        />
        <EmailTextFormField controller={new TextEditingController()} textInputAction="next" testId="email" />
        <PasswordTextField controller={new TextEditingController()} autoComplete="new-password" testId="password" />
      </>,
    );
    const attributes = (testId: string) => {
      const input = screen.getByTestId(testId);
      // These are the DOM's lower-case attribute names, not React's prop names. getAttribute gives
      // null for an absent one, which is what a field without a textInputAction shows for
      // enterkeyhint.
      return ['type', 'inputmode', 'autocomplete', 'autocapitalize', 'enterkeyhint'].map((name) =>
        input.getAttribute(name),
      );
    };
    await screen.findByTestId('password');
    expect(attributes('name')).toEqual(['text', 'text', 'given-name', 'words', 'next']);
    expect(attributes('holder')).toEqual(['text', 'text', 'cc-name', 'characters', null]);
    // The type stays 'text' for an e-mail, and inputmode asks for the keyboard. The 'off' is how
    // TextFormField writes the capitalisation 'none'.
    expect(attributes('email')).toEqual(['text', 'email', 'email', 'off', 'next']);
    expect(attributes('password')).toEqual(['password', 'text', 'new-password', 'off', null]);
  });

  it('submitting with the action key hands over the text, and a focus handle moves the focus', async () => {
    const lastNameFocus = new FocusNode();
    // The mock records its call and also moves the focus, as a page would on "next". The node can
    // do so because the second field attached its input to it on mounting.
    const onSubmitted = vi.fn(() => lastNameFocus.requestFocus());
    inLanguage(
      'en',
      <>
        <NameTextFormField
          controller={new TextEditingController('Jane')}
          textInputAction="next"
          onFieldSubmitted={onSubmitted}
          testId="textFieldFirstName"
        />
        <NameTextFormField
          controller={new TextEditingController()}
          focusNode={lastNameFocus}
          testId="textFieldLastName"
        />
      </>,
    );
    fireEvent.keyDown(await screen.findByTestId('textFieldFirstName'), { key: 'Enter' });
    expect(onSubmitted).toHaveBeenCalledWith('Jane');
    expect(document.activeElement).toBe(screen.getByTestId('textFieldLastName'));
    expect(lastNameFocus.hasFocus).toBe(true);
  });

  it('show a refused value’s message in the language the device switched to since', async () => {
    const form = new FormController();
    const deviceLocales = new InMemoryDeviceLocales(['en-GB']);
    // A component of its own, because the wordings hook must run below the provider. It reads them
    // again at each render, so a language change passes new messages down. The controllers are
    // made anew then too, but the refused text is kept in each field's state.
    function Fields() {
      const wordings = useAppLocalizations();
      return (
        <Form controller={form}>
          <NameTextFormField
            controller={new TextEditingController('A')}
            requiredMessage={wordings.signUp.requiredFirstName}
            invalidMessage={wordings.signUp.invalidFirstName}
            testId="textFieldFirstName"
          />
          <NameTextFormField
            controller={new TextEditingController()}
            requiredMessage={wordings.signUp.requiredLastName}
            invalidMessage={wordings.signUp.invalidLastName}
            testId="textFieldLastName"
          />
        </Form>
      );
    }
    render(
      <AppLocalizationsProvider deviceLocales={deviceLocales}>
        <Fields />
      </AppLocalizationsProvider>,
    );
    await screen.findByTestId('textFieldLastName');
    await waitFor(() => {
      act(() => {
        expect(form.validate()).toBe(false);
      });
    });
    expect(screen.getAllByRole('alert').map((alert) => alert.textContent)).toEqual([
      'Invalid first name',
      'Last name is required',
    ]);

    // validate() is not called again: the field asks its current validator about the refused text
    // at each render, so 'A' and the empty name get their messages in French.
    act(() => deviceLocales.setPreferredLanguages(['fr-FR']));
    await waitFor(() =>
      expect(screen.getAllByRole('alert').map((alert) => alert.textContent)).toEqual([
        "Vous avez dû oublier une lettre à votre prénom, il en comporte au moins n'est-ce pas ?",
        'Le nom de famille est obligatoire',
      ]),
    );
    // Resetting drops the refused text, and with it the message.
    act(() => form.reset());
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('check as the user types when the form asks for it', async () => {
    const form = new FormController('onUserInteraction');
    inLanguage(
      'en',
      <Form controller={form}>
        <EmailTextFormField
          controller={new TextEditingController()}
          requiredMessage="Email address is required"
          invalidMessage="Invalid email address"
          helperText="We send the tickets there"
          testId="textFieldEmail"
        />
      </Form>,
    );
    const input = await screen.findByTestId('textFieldEmail');
    // Nothing has been typed yet, so the empty entry shows its helper line and not the required
    // message. An error takes that line's place while it lasts.
    expect(screen.getByText('We send the tickets there')).toBeDefined();
    // A change marks the field as touched, and from then on its current text is checked at each
    // render, without form.validate(). 'jane@' fails for want of a domain.
    fireEvent.change(input, { target: { value: 'jane@' } });
    expect(screen.getByRole('alert').textContent).toBe('Invalid email address');
    fireEvent.change(input, { target: { value: 'jane@example.com' } });
    expect(screen.queryByRole('alert')).toBeNull();
  });
});
