import { createContext, useContext } from 'react';
import type { ReactNode } from 'react';
import type { FormController } from './form_controller';
import styles from './form.module.css';

const FormContext = createContext<FormController | undefined>(undefined);

export interface FormProps {
  readonly controller: FormController;
  readonly children?: ReactNode;
}

/** Groups entry fields so that the screen validates them together through its `FormController`. */
export function Form({ controller, children }: FormProps) {
  return (
    <FormContext.Provider value={controller}>
      <form noValidate onSubmit={(event) => event.preventDefault()} className={styles.form}>
        {children}
      </form>
    </FormContext.Provider>
  );
}

export function useFormController(): FormController | undefined {
  return useContext(FormContext);
}
