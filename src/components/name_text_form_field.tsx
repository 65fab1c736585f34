import type { FocusNode } from './focus_node';
import type { TextEditingController } from './text_editing_controller';
import { validateName, validatorOf } from './text_field_validators';
import { TextFormField } from './text_form_field';
import type { TextCapitalization, TextInputAction } from './text_form_field';

export interface NameTextFormFieldProps {
  readonly controller: TextEditingController;
  readonly labelText?: string;
  readonly helperText?: string;
  readonly requiredMessage?: string;
  readonly invalidMessage?: string;
  readonly textInputAction?: TextInputAction;
  readonly onFieldSubmitted?: (text: string) => void;
  readonly focusNode?: FocusNode;
  /** Each word starts with a capital when not given. */
  readonly textCapitalization?: TextCapitalization;
  /** What the browser may fill in: "given-name", "family-name", "cc-name"; "name" when not given. */
  readonly autoComplete?: string;
  readonly testId?: string;
}

/** A person's name (first name, last name, card holder): at least 2 characters and no digit. */
export function NameTextFormField({
  requiredMessage,
  invalidMessage,
  textCapitalization = 'words',
  autoComplete = 'name',
  ...field
}: NameTextFormFieldProps) {
  return (
    <TextFormField
      {...field}
      validator={validatorOf(validateName, requiredMessage, invalidMessage)}
      type="text"
      inputMode="text"
      autoComplete={autoComplete}
      textCapitalization={textCapitalization}
      literal={false}
    />
  );
}
