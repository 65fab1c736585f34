import type { FocusNode } from './focus_node';
import type { TextEditingController } from './text_editing_controller';
import { validateEmail, validatorOf } from './text_field_validators';
import { TextFormField } from './text_form_field';
import type { TextInputAction } from './text_form_field';

export interface EmailTextFormFieldProps {
  readonly autofocus?: boolean;
  readonly controller: TextEditingController;
  readonly labelText?: string;
  readonly helperText?: string;
  readonly requiredMessage?: string;
  readonly invalidMessage?: string;
  readonly textInputAction?: TextInputAction;
  readonly onFieldSubmitted?: (text: string) => void;
  readonly focusNode?: FocusNode;
  /** "email" when not given; "username" where the address signs in. */
  readonly autoComplete?: string;
  readonly testId?: string;
}

/**
 * An e-mail address. The entry is a text input with the e-mail keyboard: an e-mail input would trim the
 * value, and a blank around the address must be refused as typed.
 */
export function EmailTextFormField({
  requiredMessage,
  invalidMessage,
  autofocus = false,
  autoComplete = 'email',
  ...field
}: EmailTextFormFieldProps) {
  return (
    <TextFormField
      {...field}
      autofocus={autofocus}
      validator={validatorOf(validateEmail, requiredMessage, invalidMessage)}
      type="text"
      inputMode="email"
      autoComplete={autoComplete}
      textCapitalization="none"
      literal
    />
  );
}
