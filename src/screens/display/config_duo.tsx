import { EmployeesQueueList } from './queue_list/employees_queue_list';
import { PageFrame, type DisplayPageProps } from './frame/page_frame';
import { VideoArea } from './video_area';

/** The video on the left and the queue list on the right, 50 : 50. */
export function ConfigDuoPage({ etablissementId, onChangeLayout }: DisplayPageProps) {
  return (
    <PageFrame
      etablissementId={etablissementId}
      onChangeLayout={onChangeLayout}
      focusKey="change_layout_duo"
      split="duo"
    >
      <VideoArea etablissementId={etablissementId} />
      <div className="df-cell" data-testid="queue-area">
        <EmployeesQueueList etablissementId={etablissementId} layout="duo" />
      </div>
    </PageFrame>
  );
}
