import { OrderedSet } from 'immutable';
import {
  createContext,
  useContext,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
  type Ref,
} from 'react';
import { FormGenerator } from '../../../common';
import { colours } from '../../../../common_base';
import styles from './keyboard.module.css';

/** A field's check: a message marks it invalid. */
export type FieldValidator = () => string | undefined;

interface FormRegistry {
  register(element: () => Element | null, validator: FieldValidator): () => void;
}

const FormContext = createContext<FormRegistry | undefined>(undefined);

/** What a page calls to validate its form. */
export interface StbFormHandle {
  /** Runs every field's check in field order; true when none failed. */
  validate(): boolean;
}

/** Registers a field's check with the enclosing form, kept in document order. */
export function useFormField(validator: FieldValidator | undefined): Ref<HTMLElement> {
  const form = useContext(FormContext);
  const element = useRef<HTMLElement>(null);
  const latest = useRef(validator);
  useLayoutEffect(() => {
    latest.current = validator;
  });
  useLayoutEffect(() => {
    if (form === undefined) return;
    return form.register(
      () => element.current,
      () => latest.current?.(),
    );
  }, [form]);
  return element;
}

function HiddenFormField({ validator }: { validator: FieldValidator }): ReactNode {
  const ref = useFormField(validator);
  return <span ref={ref} hidden />;
}

/**
 * A form of box fields in a column: a first hidden field empties the error handler's messages,
 * every field checks in order (adding its message), and a last hidden field shows them once.
 */
export function StbFormGenerator({
  fieldsBuilder,
  crossAxisAlignment = 'flex-start',
  formRef,
}: {
  readonly fieldsBuilder: () => readonly ReactNode[];
  readonly crossAxisAlignment?: CSSProperties['alignItems'];
  readonly formRef?: (handle: StbFormHandle | null) => void;
}): ReactNode {
  const handler = useContext(ErrorHandlerContext);
  const [registry] = useState(() => {
    const entries = new Set<{ element: () => Element | null; validator: FieldValidator }>();
    return {
      entries,
      register(element: () => Element | null, validator: FieldValidator) {
        const entry = { element, validator };
        entries.add(entry);
        return () => void entries.delete(entry);
      },
      validate(): boolean {
        const ordered = [...entries].sort((a, b) => {
          const x = a.element();
          const y = b.element();
          if (x === null || y === null) return 0;
          return x.compareDocumentPosition(y) & Node.DOCUMENT_POSITION_FOLLOWING ? -1 : 1;
        });
        let valid = true;
        for (const entry of ordered) if (entry.validator() !== undefined) valid = false;
        return valid;
      },
    };
  });
  useLayoutEffect(() => {
    formRef?.(registry);
    return () => formRef?.(null);
  }, [formRef, registry]);
  return (
    <FormContext value={registry}>
      <FormGenerator
        mainAxisAlignment="flex-start"
        crossAxisAlignment={crossAxisAlignment}
        children={() => [
          <HiddenFormField
            key="clear"
            validator={() => {
              handler?.cleanError();
              return undefined;
            }}
          />,
          ...fieldsBuilder(),
          <HiddenFormField
            key="show"
            validator={() => {
              handler?.reBuild();
              return undefined;
            }}
          />,
        ]}
      />
    </FormContext>
  );
}

/** The messages of one form, held once each in the order they came. */
export class StbFormErrorHandlerState {
  #errors = OrderedSet<string>();
  #rebuild: () => void = () => undefined;

  get errors(): OrderedSet<string> {
    return this.#errors;
  }

  addError(message: string): void {
    this.#errors = this.#errors.add(message);
  }

  cleanError(): void {
    this.#errors = OrderedSet();
  }

  reBuild(): void {
    this.#rebuild();
  }

  /** @internal */
  _onRebuild(rebuild: () => void): void {
    this.#rebuild = rebuild;
  }
}

const ErrorHandlerContext = createContext<StbFormErrorHandlerState | undefined>(undefined);

export function useStbFormErrorHandler(): StbFormErrorHandlerState | undefined {
  return useContext(ErrorHandlerContext);
}

/** Collects the messages of every field of a form during one validation pass. */
export function StbFormErrorHandler({
  builder,
}: {
  readonly builder: (errors: OrderedSet<string>) => ReactNode;
}): ReactNode {
  const [state] = useState(() => new StbFormErrorHandlerState());
  const [, setTick] = useState(0);
  useLayoutEffect(() => state._onRebuild(() => setTick((t) => t + 1)), [state]);
  return <ErrorHandlerContext value={state}>{builder(state.errors)}</ErrorHandlerContext>;
}

/** A field's message goes to the enclosing handler too; the message comes back as it was. */
StbFormErrorHandler.valid = (
  handler: StbFormErrorHandlerState | undefined,
  message: string | undefined,
): string | undefined => {
  if (message !== undefined) handler?.addError(message);
  return message;
};

const ERROR_COLOR = colours.error;

/** The form's messages under it, two lines each at most. */
export function StbErrorBuilder({ errors }: { readonly errors: Iterable<string> }): ReactNode {
  return (
    <div data-testid="form-errors" className={styles.formErrors}>
      {[...errors].map((message) => (
        <div key={message} className={`${styles.stbErrorBuilder} ${styles.stbErrorBuilder2}`}>
          {message}
        </div>
      ))}
    </div>
  );
}

/** The look of one box text field. */
export class StbInputDecoration {
  private constructor(
    readonly focusedFill: boolean,
    readonly error: boolean,
    readonly prefixIcon: ReactNode | undefined,
    readonly hintText: string | undefined,
    readonly voiceDialSupport: boolean,
  ) {}

  static inline(
    options: { hintText?: string; prefixIcon?: ReactNode; voiceDialSupport?: boolean } = {},
  ): StbInputDecoration {
    return new StbInputDecoration(
      false,
      false,
      options.prefixIcon,
      options.hintText,
      options.voiceDialSupport ?? false,
    );
  }

  static inlineWithError(error: boolean, hintText?: string): StbInputDecoration {
    return new StbInputDecoration(false, error, undefined, hintText, false);
  }

  /** The underline's colour: the error colour, else the accent while focused. */
  underlineColor(focused: boolean): string {
    if (this.error) return ERROR_COLOR;
    return focused ? colours.accent : colours.white24;
  }

  /**
   * The field's underline, its colour following the focus and the error, and the hint; the rest
   * of its look is the field's stylesheet's.
   */
  buildInputDecoration(
    focused: boolean,
    hintText?: string,
  ): { readonly style: CSSProperties; readonly hintText: string | undefined } {
    return {
      hintText: hintText ?? this.hintText,
      style: {
        borderBottom: `3px solid ${this.underlineColor(focused)}`,
      },
    };
  }

  buildDecoration(focused: boolean): CSSProperties {
    return {
      background: this.focusedFill && focused ? colours.white10 : 'transparent',
    };
  }
}
