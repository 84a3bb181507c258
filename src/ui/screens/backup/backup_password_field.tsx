import type { ReactElement } from 'react';
import { KelvoIcon } from '../../components/text/kelvo_icon';
import { KelvoTextField } from '../../components/fields/kelvo_text_field';
import { KelvoColors } from '../../style/kelvo_colors';
import styles from './back_up_screen.module.css';

export const passwordIcon = 'assets/icons/backup/password.svg';

export interface BackupPasswordFieldProps {
  readonly value: string;
  readonly onChange: (text: string) => void;
  readonly hintText: string;
  readonly validator: (text: string) => string | undefined;
  /** "new-password" for a password being chosen, "current-password" for one being typed again. */
  readonly autoComplete: 'new-password' | 'current-password';
}

/** A password field of the backup page: the key icon, then the hidden teal text (no capitals, no spell check). */
export function BackupPasswordField(props: BackupPasswordFieldProps): ReactElement {
  return (
    <div className={styles.passwordRow}>
      <span className={styles.passwordIcon}>
        <KelvoIcon asset={passwordIcon} height={24} />
      </span>
      <KelvoTextField
        value={props.value}
        onChange={props.onChange}
        hintText={props.hintText}
        validator={props.validator}
        obscureText
        autoComplete={props.autoComplete}
        textCapitalization="none"
        fieldColor={KelvoColors.accent}
        textStyle={{ color: KelvoColors.accent, fontWeight: 700 }}
      />
    </div>
  );
}
