import { EmployeesQueueList } from './queue_list/employees_queue_list';
import { PageFrame, type DisplayPageProps } from './frame/page_frame';

/** The queue list alone, over the full width. */
export function ConfigSimplePage({ etablissementId, onChangeLayout }: DisplayPageProps) {
  return (
    <PageFrame
      etablissementId={etablissementId}
      onChangeLayout={onChangeLayout}
      focusKey="change_layout_simple"
      split="single"
    >
      <div className="df-cell" data-testid="queue-area">
        <EmployeesQueueList etablissementId={etablissementId} layout="simple" />
      </div>
    </PageFrame>
  );
}
