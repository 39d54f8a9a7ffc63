import type { FormEvent } from 'react';
import type { CredentialsFormProps } from './credentialsForm';

export type { CredentialsFormProps } from './credentialsForm';

// Browsers and their password managers look for password fields inside a form. This one never
// submits by itself (Enter is handled by the fields), so the page is never reloaded, and it takes
// no box of its own, so the layout of the fields stays the screen's.
export function CredentialsForm({ children }: CredentialsFormProps) {
  return (
    <form
      noValidate
      style={{ display: 'contents' }}
      onSubmit={(event: FormEvent<HTMLFormElement>) => event.preventDefault()}
    >
      {children}
    </form>
  );
}
