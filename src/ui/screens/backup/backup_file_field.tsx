import { useEffect, useId, useRef, useState, type KeyboardEvent, type ReactElement } from 'react';
import { useEnclosingForm } from '../../components/fields/kelvo_form';
import { RaisedButtonComponent } from '../../components/buttons/raised_button_component';
import { classes } from '../../style/css_vars';
import { BackupTexts, fileValidator } from './backup_texts';
import styles from './back_up_screen.module.css';

/**
 * The restore form's file field: read-only, it shows the picked file's
 * name; a tap on it or on "Auswählen" opens the file picker. In its form it
 * asks for a file ("Bitte gib eine Sicherungsdatei an").
 */
export function BackupFileField({
  value,
  onSelect,
}: {
  readonly value: string;
  readonly onSelect: () => void;
}): ReactElement {
  const form = useEnclosingForm();
  const errorId = useId();
  const [error, setError] = useState<string | undefined>(undefined);
  const latest = useRef(value);
  useEffect(() => {
    latest.current = value;
  });
  useEffect(() => {
    if (!form) return;
    return form.register({ validate: () => fileValidator(latest.current), showError: setError });
  }, [form]);

  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>): void => {
    if (event.key !== 'Enter' && event.key !== ' ') return;
    event.preventDefault();
    onSelect();
  };

  return (
    <div className={styles.fileHost}>
      <div className={classes(styles.fileField, error !== undefined && styles.fileInvalid)}>
        <input
          className={styles.fileInput}
          type="text"
          readOnly
          value={value}
          placeholder={BackupTexts.fileHint}
          aria-label={BackupTexts.fileLabel}
          aria-haspopup="dialog"
          aria-invalid={error !== undefined ? true : undefined}
          aria-describedby={error !== undefined ? errorId : undefined}
          inputMode="none"
          onClick={onSelect}
          onKeyDown={onKeyDown}
        />
        <span className={styles.fileButton}>
          <RaisedButtonComponent
            className={styles.chooseButton}
            text={BackupTexts.choose}
            minWidth={10}
            onPressed={onSelect}
          />
        </span>
      </div>
      {error === undefined ? null : (
        <p id={errorId} className={styles.fileError}>
          {error}
        </p>
      )}
    </div>
  );
}
