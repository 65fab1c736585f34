import { useLayoutEffect, useRef, useState } from 'react';
import type { ChangeEvent, RefObject } from 'react';
import { useObserved } from '../components/use_observed';
import { _MaskedTextController } from './masked_text_controller';
import type { MaskedTextOptions } from './masked_text_controller';

export interface MaskedInput {
  controller: _MaskedTextController;
  /** For an `<input>`: its value, its change handler and its element (to place the cursor). */
  inputProps: {
    value: string;
    onChange: (event: ChangeEvent<HTMLInputElement>) => void;
    ref: RefObject<HTMLInputElement | null>;
  };
}

/**
 * A masked text field's controller, made once for the component's life, and the props that bind an
 * input to it: each edit is masked, and the cursor goes where the controller puts it.
 */
export function useMaskedText(options: MaskedTextOptions): MaskedInput {
  const [controller] = useState(() => new _MaskedTextController(options));
  const ref = useRef<HTMLInputElement | null>(null);
  const value = useObserved(controller, (c) => c.text);
  useLayoutEffect(() => {
    const input = ref.current;
    if (input && document.activeElement === input) input.setSelectionRange(controller.selection, controller.selection);
  }, [controller, value]);
  const onChange = (event: ChangeEvent<HTMLInputElement>) =>
    controller.onEdited(event.target.value, event.target.selectionStart ?? event.target.value.length);
  return { controller, inputProps: { value, onChange, ref } };
}
