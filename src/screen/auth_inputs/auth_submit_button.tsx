import { DsButton } from '../../core/design/ds_button';

export interface AuthSubmitButtonProps {
  label: string;
  /** Shown with the spinner while the request runs. */
  busyLabel: string;
  busy: boolean;
  /** Null while the form refuses to send. */
  onPressed: (() => void) | null;
}

/** A sign-in form's main action: large, full width, and saying what it is doing while busy. */
export function AuthSubmitButton({ label, busyLabel, busy, onPressed }: AuthSubmitButtonProps) {
  return <DsButton label={busy ? busyLabel : label} size="lg" expand loading={busy} onPressed={onPressed} />;
}
