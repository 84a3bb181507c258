import {
  useEffect,
  useId,
  useRef,
  useState,
  type CSSProperties,
  type KeyboardEvent,
  type ReactElement,
  type Ref,
} from 'react';
import { classes, cssVars } from '../../style/css_vars';
import { KelvoColors } from '../../style/kelvo_colors';
import { KelvoTextStyles } from '../../style/kelvo_text_styles';
import { KelvoIcon } from '../text/kelvo_icon';
import { useEnclosingForm } from './kelvo_form';
import { useTutorialTarget } from '../tour/tutorial_target_registry';
import styles from './kelvo_text_field.module.css';

/** How the keyboard capitalises what is typed. */
export type TextCapitalization = 'words' | 'sentences' | 'characters' | 'none';

export interface KelvoTextFieldProps {
  /** The field's text; the owner keeps it. */
  readonly value: string;
  /** Told every edit; a read-only or disabled field never calls it. */
  readonly onChange?: (text: string) => void;
  /** Place the cursor in the field when it is shown. */
  readonly autoFocus?: boolean;
  /** Run by the enclosing form's `validate()`: an error text, or undefined when the text is valid. */
  readonly validator?: (text: string) => string | undefined;
  /** Called when the field is tapped (or, when read-only, activated by Enter or Space). */
  readonly onTap?: () => void;
  /** Cannot be edited or tapped; drawn dimmed and grey. */
  readonly disabled?: boolean;
  /** SVG asset shown before the text. */
  readonly prefixIcon?: string;
  readonly hintText?: string;
  readonly alignment?: 'start' | 'center' | 'end';
  /** The input element, for owners that move the focus. */
  readonly inputRef?: Ref<HTMLInputElement>;
  /** No keyboard editing; taps still call `onTap`. */
  readonly readOnly?: boolean;
  /** Replaces the default text style (`KelvoTextStyles.textField`: white, bold; grey when disabled). */
  readonly textStyle?: CSSProperties;
  /** Default: each word starts with a capital. */
  readonly textCapitalization?: TextCapitalization;
  /** Underline, cursor, icon and hint; white unless told. */
  readonly fieldColor?: string;
  /** Hides the text: a password field (no capitals, no spell check, no autocorrect). */
  readonly obscureText?: boolean;
  /** The password manager's hint for an obscured field ("current-password" unless told). */
  readonly autoComplete?: string;
  /** The field's name for screen readers; the hint text unless told. */
  readonly label?: string;
  readonly name?: string;
  readonly tutorialKey?: string;
  readonly className?: string | undefined;
}

const disabledColor = KelvoColors.disabled;

/**
 * The underlined form field of the editors and the backup page. Many uses
 * are read-only fields that open a picker on tap. Inside a `KelvoForm` its
 * validator runs when the form validates, and its message shows under it.
 * The text is never logged.
 */
export function KelvoTextField(props: KelvoTextFieldProps): ReactElement {
  const {
    value,
    onChange,
    autoFocus = false,
    validator,
    onTap,
    disabled = false,
    prefixIcon,
    hintText,
    alignment = 'start',
    inputRef,
    readOnly = false,
    textStyle,
    textCapitalization = 'words',
    fieldColor = KelvoColors.white,
    obscureText = false,
  } = props;
  const form = useEnclosingForm();
  const errorId = useId();
  const target = useTutorialTarget(props.tutorialKey);
  const [error, setError] = useState<string | undefined>(undefined);

  // The form asks for the text at the moment it validates.
  const latest = useRef({ value, validator });
  useEffect(() => {
    latest.current = { value, validator };
  });
  useEffect(() => {
    if (!form) return;
    return form.register({
      validate: () => latest.current.validator?.(latest.current.value),
      showError: setError,
    });
  }, [form]);

  const lineColor = disabled ? disabledColor : fieldColor;
  const ownTextStyle: CSSProperties =
    textStyle ?? KelvoTextStyles.textField(disabled ? disabledColor : KelvoColors.white);

  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>): void => {
    // A read-only field that opens a picker works from the keyboard as well.
    if (!readOnly || !onTap || (event.key !== 'Enter' && event.key !== ' ')) return;
    event.preventDefault();
    onTap();
  };

  const autoCapitalize = obscureText ? 'none' : textCapitalization === 'none' ? 'none' : textCapitalization;
  return (
    <div
      className={classes(styles.host, disabled && styles.disabled, props.className)}
      style={cssVars({ '--fc': lineColor })}
      data-testid={props.tutorialKey}
      ref={target}
    >
      <div className={classes(styles.field, error !== undefined && styles.invalid)}>
        {prefixIcon === undefined ? null : (
          <span className={styles.prefix}>
            <KelvoIcon asset={prefixIcon} iconColor={lineColor} />
          </span>
        )}
        <input
          ref={inputRef}
          className={styles.input}
          style={cssVars({ '--ta': alignment }, ownTextStyle)}
          type={obscureText ? 'password' : 'text'}
          value={value}
          name={props.name}
          placeholder={hintText}
          aria-label={props.label ?? hintText}
          aria-invalid={error !== undefined ? true : undefined}
          aria-describedby={error !== undefined ? errorId : undefined}
          aria-haspopup={readOnly && onTap ? 'dialog' : undefined}
          autoFocus={autoFocus}
          readOnly={readOnly}
          disabled={disabled}
          autoCapitalize={autoCapitalize}
          autoCorrect={obscureText ? 'off' : undefined}
          spellCheck={obscureText ? false : undefined}
          autoComplete={obscureText ? (props.autoComplete ?? 'current-password') : props.autoComplete}
          inputMode={readOnly ? 'none' : undefined}
          onChange={(event) => {
            if (!readOnly && !disabled) onChange?.(event.target.value);
          }}
          onClick={disabled ? undefined : onTap}
          onKeyDown={onKeyDown}
        />
      </div>
      {error === undefined ? null : (
        <p id={errorId} className={styles.error}>
          {error}
        </p>
      )}
    </div>
  );
}
