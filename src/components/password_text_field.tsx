import { useLayoutEffect, useRef, useState } from 'react';
import { useAppLocalizations } from './app_localizations_provider';
import type { FocusNode } from './focus_node';
import type { TextEditingController } from './text_editing_controller';
import { validatePassword, validatorOf } from './text_field_validators';
import { TextFormField } from './text_form_field';
import type { TextInputAction } from './text_form_field';
import styles from './password_text_field.module.css';
import './style_properties';

export interface PasswordTextFieldProps {
  readonly controller: TextEditingController;
  readonly labelText?: string;
  readonly requiredMessage?: string;
  readonly invalidMessage?: string;
  readonly focusNode?: FocusNode;
  readonly textInputAction?: TextInputAction;
  readonly onFieldSubmitted?: (text: string) => void;
  /** "current-password" when not given; "new-password" where one is chosen. */
  readonly autoComplete?: string;
  readonly testId?: string;
}

/** A password with a Show/Hide switch; hidden again each time the field enters the screen. */
export function PasswordTextField({
  requiredMessage,
  invalidMessage,
  autoComplete = 'current-password',
  ...field
}: PasswordTextFieldProps) {
  const wordings = useAppLocalizations();
  const [obscured, setObscured] = useState(true);
  const box = useRef<HTMLDivElement>(null);
  const selection = useRef<{ start: number | null; end: number | null; focused: boolean } | undefined>(undefined);

  const flip = () => {
    const input = box.current?.querySelector('input');
    if (input)
      selection.current = {
        start: input.selectionStart,
        end: input.selectionEnd,
        focused: input.ownerDocument.activeElement === input,
      };
    setObscured((value) => !value);
  };

  // changing the input's type may move the caret; put it and the focus back where they were
  useLayoutEffect(() => {
    const kept = selection.current;
    const input = box.current?.querySelector('input');
    selection.current = undefined;
    if (kept === undefined || !input) return;
    if (kept.focused && input.ownerDocument.activeElement !== input) input.focus();
    if (kept.focused && kept.start !== null && kept.end !== null) input.setSelectionRange(kept.start, kept.end);
  }, [obscured]);

  const toggle = (
    <button
      type="button"
      tabIndex={-1}
      data-testid="passwordVisibility"
      aria-pressed={!obscured}
      // a tap on the switch must not take the focus from the entry
      onMouseDown={(event) => event.preventDefault()}
      onPointerDown={(event) => event.preventDefault()}
      onClick={flip}
      className={styles.toggle}
    >
      {obscured ? wordings.common.show : wordings.common.hide}
    </button>
  );

  return (
    <div ref={box} className={styles.field}>
      <TextFormField
        {...field}
        validator={validatorOf(validatePassword, requiredMessage, invalidMessage)}
        type={obscured ? 'password' : 'text'}
        inputMode="text"
        autoComplete={autoComplete}
        textCapitalization="none"
        literal
        trailing={toggle}
      />
    </div>
  );
}
