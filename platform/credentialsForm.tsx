import type { ReactNode } from 'react';

export interface CredentialsFormProps {
  children: ReactNode;
}

// The phone has no form element; its password autofill works off each field's content type.
export function CredentialsForm({ children }: CredentialsFormProps) {
  return <>{children}</>;
}
