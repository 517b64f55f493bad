import type { HTMLAttributes } from 'react';

/** "Aucun employé", for a salon without employees: in the middle of the place it is given, bold, dark grey. */
export function NoEmployee({ className, ...rest }: HTMLAttributes<HTMLDivElement>) {
  return (
    <div {...rest} className={className ? `df-no-employee ${className}` : 'df-no-employee'}>
      Aucun employé
    </div>
  );
}
