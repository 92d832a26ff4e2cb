/** What a mounted form field offers its key. */
export type FormFieldHandle = {
  /** Runs the validator on the current text, shows its message and tells whether there was none. */
  validate(): boolean;
};

/** The handle through which a caller validates the form field that carries this key. */
export class FormKey {
  private field: FormFieldHandle | undefined;

  /** Validates on demand only; true when no field is mounted. */
  validate(): boolean {
    return this.field?.validate() ?? true;
  }

  /** Called by the field on mount; returns the function that detaches it. */
  attach(field: FormFieldHandle): () => void {
    this.field = field;
    return () => {
      if (this.field === field) this.field = undefined;
    };
  }
}
