import React, {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useImperativeHandle,
  useMemo,
  useRef,
  type ReactNode,
  type RefObject,
} from 'react';

// A form groups fields so that one call checks them all, as a page does before it sends.

export interface FormHandle {
  /** Runs every field's check, shows the errors, and tells whether all passed. */
  validate(): boolean;
  /** Clears the errors that the last check showed. */
  reset(): void;
}

export type FormKey = RefObject<FormHandle | null>;

export function useFormKey(): FormKey {
  return useRef<FormHandle | null>(null);
}

/** What a field gives its form: a check that shows its own error and reports whether it passed. */
export interface FormFieldEntry {
  validate(): boolean;
  reset(): void;
}

interface FormRegistry {
  register(entry: FormFieldEntry): () => void;
}

const FormContext = createContext<FormRegistry | null>(null);

export function Form({ formKey, children }: { formKey?: FormKey; children?: ReactNode }) {
  const fields = useRef(new Set<FormFieldEntry>());
  const register = useCallback((entry: FormFieldEntry) => {
    fields.current.add(entry);
    return () => {
      fields.current.delete(entry);
    };
  }, []);
  useImperativeHandle(
    formKey,
    () => ({
      validate() {
        let ok = true;
        // Every field is checked, not just up to the first failure, so all errors show at once.
        for (const f of fields.current) ok = f.validate() && ok;
        return ok;
      },
      reset() {
        for (const f of fields.current) f.reset();
      },
    }),
    [],
  );
  const registry = useMemo<FormRegistry>(() => ({ register }), [register]);
  return <FormContext.Provider value={registry}>{children}</FormContext.Provider>;
}

/** Joins the enclosing form, if there is one, for as long as the field is shown. */
export function useFormField(entry: FormFieldEntry): void {
  const registry = useContext(FormContext);
  const latest = useRef(entry);
  // The newest check sees the newest text; it is swapped in after each render.
  useEffect(() => {
    latest.current = entry;
  });
  useEffect(() => {
    if (!registry) return undefined;
    return registry.register({
      validate: () => latest.current.validate(),
      reset: () => latest.current.reset(),
    });
  }, [registry]);
}
