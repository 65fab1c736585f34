/** A field's validator: an error text for the value, or undefined when it is valid. */
export type FieldValidator = (value: string) => string | undefined;

export const namePattern = '^[^0-9]+$';

export const emailPattern = String.raw`^(([^<>()[\]\\.,;:\s@\"]+(\.[^<>()[\]\\.,;:\s@\"]+)*)|(\".+\"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$`;

// The last character of the set is the right single quotation mark; "\\-_" is the range from backslash to underscore.
export const passwordPattern = '^(?=.*[a-z])(?=.*[A-Z])(?=.*[0-9])[a-zA-Z0-9!@#$%^&*()\\\\-_=+{}|?>.<,:;~`\u2019]{8,}$';

/** Whether `pattern` matches in `value`; compiled without the Unicode flag, whose stricter escapes the e-mail pattern breaks. */
function validate(value: string, pattern: string): boolean {
  return new RegExp(pattern).test(value);
}

export function validateName(value: string): boolean {
  // UTF-16 code units, as the length counts them
  return value.length >= 2 && validate(value, namePattern);
}

export function validateEmail(value: string): boolean {
  return validate(value, emailPattern);
}

export function validatePassword(value: string): boolean {
  return validate(value, passwordPattern);
}

/**
 * The three fields' order of checks: empty with a required message, then the rule with an invalid
 * message. A missing message silences its check; nothing is trimmed.
 */
export function validatorOf(
  rule: (value: string) => boolean,
  requiredMessage: string | undefined,
  invalidMessage: string | undefined,
): FieldValidator {
  return (value) => {
    if (value.length === 0 && requiredMessage !== undefined) return requiredMessage;
    if (!rule(value) && invalidMessage !== undefined) return invalidMessage;
    return undefined;
  };
}
