import { Component, type ReactElement } from 'react';
import type { AnyObjectSchema } from 'yup';
import { t } from '../../core/translator';
import { showError } from '../notices';
import { failuresToErrors, hasErrors, isValidationError, layErrorsOver, withFieldError, type FormErrors } from './formErrors';

export type FormValues = Record<string, any>;

/** A rule set that could not be built or a rule that broke: the screen's fault, logged. */
function logFormError(error: unknown): void {
  console.log('ERROR FORM', error instanceof Error ? error.message : error);
}

/** A field reports its value: quiet stores it unchecked; clearError false keeps its error then. */
export type SetFieldValue = (name: string, value: unknown, quiet?: boolean, clearError?: boolean) => void;

/** The properties that a field of the form receives, in this order. */
export interface FieldProps {
  name: string;
  initialValue: any;
  onChange?: SetFieldValue;
  onBlur: SetFieldValue;
  error: string | undefined;
  isDirty: boolean;
  reset: boolean;
  setError: (name: string, text?: string | null) => void;
  /** Reports whether the input holds an error of its own, which blocks submission. */
  setErrorState: (hasError: boolean) => void;
  editable: boolean;
  [changeEvent: string]: unknown;
}

export interface SubmitOperations {
  setSubmitting: (submitting: boolean) => void;
  resetForm: () => void;
  setErrors: (errors: Record<string, string | null | undefined>) => void;
}

export interface FormRenderRecord<V extends FormValues> {
  injectFormProps: (name: string, changeEvent?: string) => FieldProps;
  isSubmitting: boolean;
  isValidating: boolean;
  errors: FormErrors;
  handleSubmit: () => Promise<void>;
  setFieldValue: SetFieldValue;
  resetForm: () => void;
  initialValues: V;
  setError: (name: string, text?: string | null) => void;
  validateField: (name: string) => Promise<void>;
}

export interface AppFormProps<V extends FormValues> {
  /** The initial values; the form keeps this record and writes the field values into it. */
  schema: V;
  render: (form: FormRenderRecord<V>) => ReactElement | null;
  /**
   * Builds the rule set from the current values each time a check runs; it may come later
   * (a screen that brings its rules, and the validation library, on its first check).
   */
  validationSchema?: (values: V) => AnyObjectSchema | Promise<AnyObjectSchema>;
  onSubmit?: (values: V, operations: SubmitOperations) => void;
}

export interface AppFormState {
  isSubmitting: boolean;
  isValidating: boolean;
  errors: FormErrors;
  clearToggle: boolean;
  isDirty: boolean;
}

/**
 * The kit's form controller: it holds the values of named fields, checks them against the
 * screen's rule set, keeps one error text per field and hands the screen's drawing function
 * the state and the operations. It draws nothing of its own.
 */
export class AppForm<V extends FormValues = FormValues> extends Component<AppFormProps<V>, AppFormState> {
  static displayName = 'AppForm';

  override state: AppFormState = {
    isSubmitting: false,
    isValidating: false,
    errors: {},
    clearToggle: false,
    isDirty: false,
  };

  /** The values record: the caller's initial record, written into. */
  readonly values: V;
  /** Per field, whether its input reports an error of its own. */
  readonly inputErrorsState: Record<string, boolean> = {};

  // The errors and the submitting flag as of this instant: checks and submissions finish
  // asynchronously and must act on what is stored now, not on the last drawn state.
  private errorsNow: FormErrors = {};
  private submittingNow = false;
  private fieldChecks: Record<string, number> = {};
  private errorStateSetters: Record<string, (hasError: boolean) => void> = {};
  private mounted = false;

  constructor(props: AppFormProps<V>) {
    super(props);
    this.values = props.schema;
  }

  override componentDidMount(): void {
    this.mounted = true;
  }

  override componentWillUnmount(): void {
    this.mounted = false;
  }

  private updateErrors(next: FormErrors): void {
    if (next === this.errorsNow) return;
    this.errorsNow = next;
    if (this.mounted) this.setState({ errors: next });
  }

  /** The rule set, or null when building it failed (logged): the check cannot run. */
  private async ruleSet(): Promise<AnyObjectSchema | undefined | null> {
    try {
      return await this.props.validationSchema?.(this.values);
    } catch (error) {
      logFormError(error);
      return null;
    }
  }

  setFieldValue: SetFieldValue = (name, value, quiet, clearError) => {
    (this.values as FormValues)[name] = value;
    if (quiet) {
      if (clearError !== false) {
        // A pending check of the field must not bring back the error just removed.
        this.fieldChecks[name] = (this.fieldChecks[name] ?? 0) + 1;
        this.updateErrors(withFieldError(this.errorsNow, name, undefined));
      }
      return;
    }
    void this.validateField(name);
  };

  validateField = async (name: string): Promise<void> => {
    const check = (this.fieldChecks[name] ?? 0) + 1;
    this.fieldChecks[name] = check;
    const rules = await this.ruleSet();
    // Without a rule set the field keeps what it shows.
    if (rules === null) return;
    let message: string | undefined;
    // A field for which the rule set holds no rules always passes.
    if (rules && Object.prototype.hasOwnProperty.call(rules.fields, name)) {
      try {
        await rules.validateAt(name, this.values, { abortEarly: false });
      } catch (error) {
        if (!isValidationError(error)) {
          // A rule that breaks is the screen's fault; the field keeps what it shows.
          logFormError(error);
          return;
        }
        message = failuresToErrors(error, name)[name];
      }
    }
    // Only the latest check of a field decides its error.
    if (this.fieldChecks[name] !== check) return;
    this.updateErrors(withFieldError(this.errorsNow, name, message));
  };

  setError = (name: string, text?: string | null): void => {
    this.updateErrors(withFieldError(this.errorsNow, name, text));
  };

  setErrors = (record: Record<string, string | null | undefined>): void => {
    this.setSubmitting(false);
    this.updateErrors(layErrorsOver(this.errorsNow, record));
  };

  setSubmitting = (submitting: boolean): void => {
    this.submittingNow = submitting;
    if (this.mounted) this.setState({ isSubmitting: submitting });
  };

  resetForm = (): void => {
    this.setState((state) => ({ isDirty: false, clearToggle: !state.clearToggle }));
  };

  private submitOperations: SubmitOperations = {
    setSubmitting: this.setSubmitting,
    resetForm: this.resetForm,
    setErrors: this.setErrors,
  };

  private endRefusedSubmission(): void {
    this.submittingNow = false;
    if (this.mounted) this.setState({ isValidating: false, isSubmitting: false });
  }

  handleSubmit = async (): Promise<void> => {
    // One submission at a time: a second press while one is under way would send it twice.
    if (this.submittingNow) return;
    this.submittingNow = true;
    this.setState({ isValidating: true, isSubmitting: true, isDirty: true });

    const rules = await this.ruleSet();
    // A form whose rules cannot be had (offline before they ever came, say) is not sent
    // unchecked: the user is told, and another press tries again.
    if (rules === null) {
      showError(t('ui-error-happened'));
      this.endRefusedSubmission();
      return;
    }
    if (rules) {
      try {
        await rules.validate(this.values, { abortEarly: false });
      } catch (error) {
        if (!isValidationError(error)) {
          logFormError(error);
          this.endRefusedSubmission();
          return;
        }
        // A field that already shows an error keeps that one.
        this.updateErrors({ ...failuresToErrors(error), ...this.errorsNow });
        this.endRefusedSubmission();
        return;
      }
    }
    if (hasErrors(this.errorsNow) || Object.values(this.inputErrorsState).some(Boolean)) {
      this.endRefusedSubmission();
      return;
    }
    if (this.mounted) this.setState({ isValidating: false });
    this.updateErrors({});
    // The form stays submitting until the screen says otherwise.
    this.props.onSubmit?.(this.values, this.submitOperations);
  };

  private errorStateSetter(name: string): (hasError: boolean) => void {
    let setter = this.errorStateSetters[name];
    if (!setter) {
      setter = (hasError: boolean) => {
        this.inputErrorsState[name] = hasError;
      };
      this.errorStateSetters[name] = setter;
    }
    return setter;
  }

  injectFormProps = (name: string, changeEvent = 'onChange'): FieldProps => {
    const { errors, isDirty, clearToggle, isSubmitting } = this.state;
    return {
      name,
      initialValue: (this.values as FormValues)[name],
      [changeEvent]: this.setFieldValue,
      onBlur: this.setFieldValue,
      error: errors[name] || undefined,
      isDirty,
      reset: clearToggle,
      setError: this.setError,
      setErrorState: this.errorStateSetter(name),
      editable: !isSubmitting,
    } as FieldProps;
  };

  override render() {
    const { isSubmitting, isValidating, errors } = this.state;
    return this.props.render({
      injectFormProps: this.injectFormProps,
      isSubmitting,
      isValidating,
      errors,
      handleSubmit: this.handleSubmit,
      setFieldValue: this.setFieldValue,
      resetForm: this.resetForm,
      initialValues: this.values,
      setError: this.setError,
      validateField: this.validateField,
    });
  }
}
