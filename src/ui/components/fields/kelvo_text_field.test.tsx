import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState, type ReactElement } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { KelvoForm, useFormController } from './kelvo_form';
import type { FormController } from './form_controller';
import { KelvoTextField } from './kelvo_text_field';

afterEach(cleanup);

function PasswordForm({ onForm }: { readonly onForm: (form: FormController) => void }): ReactElement {
  const form = useFormController();
  const [password, setPassword] = useState('');
  onForm(form);
  return (
    <KelvoForm controller={form}>
      <KelvoTextField
        value={password}
        onChange={setPassword}
        obscureText
        hintText="Passwort (min. 6 Zeichen)"
        validator={(text) => (text.length < 6 ? 'Passwort zu kurz' : undefined)}
      />
    </KelvoForm>
  );
}

describe('KelvoTextField', () => {
  it('a disabled field with an icon is dimmed, grey and takes no taps or text', () => {
    const onTap = vi.fn();
    const onChange = vi.fn();
    render(
      <KelvoTextField
        value="Mann"
        disabled
        onTap={onTap}
        onChange={onChange}
        hintText="Geschlecht"
        prefixIcon="assets/icons/profiles/male_icon.svg"
      />,
    );
    const input = screen.getByRole('textbox', { name: 'Geschlecht' });
    expect(input).toHaveProperty('disabled', true);
    expect(input.style.color).toBe('#757575');
    fireEvent.click(input);
    fireEvent.change(input, { target: { value: 'Frau' } });
    expect(onTap).not.toHaveBeenCalled();
    expect(onChange).not.toHaveBeenCalled();
  });

  it('a read-only field opens its picker by tap, Enter or Space and brings up no keyboard', () => {
    const onTap = vi.fn();
    render(<KelvoTextField value="" readOnly onTap={onTap} hintText="Startdatum" />);
    const input = screen.getByRole('textbox', { name: 'Startdatum' });
    expect(input.getAttribute('inputmode')).toBe('none');
    expect(input).toHaveProperty('readOnly', true);
    fireEvent.click(input);
    fireEvent.keyDown(input, { key: 'Enter' });
    fireEvent.keyDown(input, { key: ' ' });
    fireEvent.keyDown(input, { key: 'a' });
    expect(onTap).toHaveBeenCalledTimes(3);
  });

  it('a password field hides its text and turns off capitals, autocorrect and spell check', () => {
    render(<PasswordForm onForm={() => undefined} />);
    const input = document.querySelector('input')!;
    expect(input.type).toBe('password');
    expect(input.getAttribute('autocapitalize')).toBe('none');
    expect(input.getAttribute('autocorrect')).toBe('off');
    expect(input.getAttribute('spellcheck')).toBe('false');
    expect(input.getAttribute('autocomplete')).toBe('current-password');
  });

  it('shows its validator message only when the form validates, until it validates again', () => {
    let form: FormController | undefined;
    render(<PasswordForm onForm={(f) => (form = f)} />);
    const input = document.querySelector('input')!;
    fireEvent.change(input, { target: { value: '12345' } });
    expect(screen.queryByText('Passwort zu kurz')).toBeNull();

    let valid: boolean | undefined;
    act(() => {
      valid = form!.validate();
    });
    expect(valid).toBe(false);
    expect(screen.getByText('Passwort zu kurz')).toBeTruthy();
    expect(input.getAttribute('aria-invalid')).toBe('true');

    fireEvent.change(input, { target: { value: '123456' } });
    expect(screen.getByText('Passwort zu kurz')).toBeTruthy();
    act(() => {
      valid = form!.validate();
    });
    expect(valid).toBe(true);
    expect(screen.queryByText('Passwort zu kurz')).toBeNull();
  });
});
