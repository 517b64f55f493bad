export interface EmployeesQueueListProps {
  etablissementId: string;
  layout: 'simple' | 'duo';
}

/** Placeholder until the queue list is built. */
export function EmployeesQueueList({ layout }: EmployeesQueueListProps) {
  return <div data-testid="queue-list" data-layout={layout} />;
}
