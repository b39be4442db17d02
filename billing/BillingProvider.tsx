import type { ReactNode } from 'react';

// Store billing is not wired yet: the provider only passes its children through.
export function BillingProvider({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
