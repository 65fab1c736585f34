import { useCallback, useId, useLayoutEffect, useRef, useState } from 'react';
import type { HTMLAttributes, KeyboardEvent, ReactNode } from 'react';
import type { FocusNode } from './focus_node';
import { useFormController } from './form';
import { FormController } from './form_controller';
import type { TextEditingController } from './text_editing_controller';
import type { FieldValidator } from './text_field_validators';
import { useObserved } from './use_observed';
import { classNames } from './class_names';
import styles from './text_form_field.module.css';
import './style_properties';

/** The keyboard's action key. */
export type TextInputAction = 'enter' | 'done' | 'go' | 'next' | 'previous' | 'search' | 'send';

/** Keyboard capitalisation. */
export type TextCapitalization = 'none' | 'sentences' | 'words' | 'characters';

export interface TextFormFieldProps {
  readonly controller: TextEditingController;
  readonly validator: FieldValidator;
  readonly labelText?: string;
  readonly helperText?: string;
  /** Shown in the empty entry while it has the focus, such as a date's pattern. */
  readonly hintText?: string;
  readonly textInputAction?: TextInputAction;
  readonly onFieldSubmitted?: (text: string) => void;
  readonly focusNode?: FocusNode;
  readonly autofocus?: boolean;
  readonly type: 'text' | 'password';
  readonly inputMode: HTMLAttributes<HTMLInputElement>['inputMode'];
  readonly autoComplete: string;
  readonly textCapitalization: TextCapitalization;
  /** Typed text is not a sentence: no spelling checks or corrections. */
  readonly literal: boolean;
  /** Laid over the right end of the entry, vertically centred. */
  readonly trailing?: ReactNode;
  /** A fixed text before the entry, such as the part of a number every card shares; not editable. */
  readonly leadingText?: string;
  readonly testId?: string;
}

// what a field outside any form reads: it never checks itself while typing
const noForm = new FormController();

/** One single-line entry of a form, with its label, helper line and the error its validator gives. */
export function TextFormField(props: TextFormFieldProps) {
  const {
    controller,
    validator,
    labelText,
    helperText,
    textInputAction,
    onFieldSubmitted,
    focusNode,
    autofocus,
    trailing,
  } = props;
  const id = useId();
  const form = useFormController();
  const text = useObserved(controller, (c) => c.text);
  // the text the last validation refused, whose message is asked again at each render: a change of the
  // device's language while it shows gives the message in the new language
  const [refused, setRefused] = useState<{ readonly text: string } | undefined>();
  const [touched, setTouched] = useState(false);

  // the form asks through a registered entry, which always sees the latest validator and text
  const latest = useRef({ validator, controller });
  useLayoutEffect(() => {
    latest.current = { validator, controller };
  });
  // registered as the field is put on the screen, before the page's effects: a tap on the page's button as
  // it first shows must find the field in the form
  useLayoutEffect(() => {
    if (form === undefined) return undefined;
    const registration = form.register({
      validate: () => {
        const checked = latest.current.controller.text;
        const message = latest.current.validator(checked);
        setRefused(message === undefined ? undefined : { text: checked });
        return message === undefined;
      },
      reset: () => setRefused(undefined),
    });
    return () => registration.dispose();
  }, [form]);

  // checking as the user types shows the current value's error; otherwise the last validation's stays
  const autovalidateMode = useObserved(form ?? noForm, (f) => f.autovalidateMode);
  const shownError =
    touched && autovalidateMode === 'onUserInteraction'
      ? validator(text)
      : refused === undefined
        ? undefined
        : validator(refused.text);

  const attach = useCallback(
    (input: HTMLInputElement | null) => {
      focusNode?.attach(input ?? undefined);
    },
    [focusNode],
  );

  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key !== 'Enter') return;
    event.preventDefault();
    onFieldSubmitted?.(controller.text);
  };

  const [focused, setFocused] = useState(false);
  // the label rests inside an empty entry and floats above it, smaller, once focused or filled (or led by a fixed text)
  const floating = focused || text.length > 0 || (props.leadingText ?? '') !== '';

  const helperId = `${id}-helper`;
  const below = shownError ?? helperText;
  const failing = shownError !== undefined;
  return (
    <div className={classNames(styles.field, labelText !== undefined && styles.labelled)}>
      {labelText !== undefined && (
        <label
          htmlFor={id}
          data-floating={floating}
          className={classNames(
            styles.label,
            floating ? styles.floating : styles.resting,
            trailing !== undefined && styles.besideTrailing,
            failing && styles.refused,
          )}
        >
          {labelText}
        </label>
      )}
      <div className={styles.line}>
        {props.leadingText !== undefined && props.leadingText !== '' && (
          <span
            data-testid={props.testId === undefined ? undefined : `${props.testId}-lead`}
            className={classNames(styles.leading, failing && styles.refusedLine)}
          >
            {`${props.leadingText} `}
          </span>
        )}
        <input
          id={id}
          ref={attach}
          data-testid={props.testId}
          type={props.type}
          inputMode={props.inputMode}
          autoComplete={props.autoComplete}
          autoCapitalize={props.textCapitalization === 'none' ? 'off' : props.textCapitalization}
          autoCorrect={props.literal ? 'off' : 'on'}
          spellCheck={!props.literal}
          enterKeyHint={textInputAction}
          autoFocus={autofocus}
          aria-invalid={shownError !== undefined}
          aria-describedby={below === undefined ? undefined : helperId}
          value={text}
          placeholder={floating ? props.hintText : undefined}
          onChange={(event) => {
            controller.setText(event.target.value);
            setTouched(true);
          }}
          onKeyDown={onKeyDown}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          className={classNames(
            styles.input,
            trailing !== undefined && styles.inputBesideTrailing,
            failing && styles.refusedLine,
          )}
        />
        {trailing !== undefined && <div className={styles.trailing}>{trailing}</div>}
      </div>
      {below !== undefined && (
        <div
          id={helperId}
          role={failing ? 'alert' : undefined}
          className={classNames(styles.helper, failing && styles.refused)}
        >
          {below}
        </div>
      )}
    </div>
  );
}
