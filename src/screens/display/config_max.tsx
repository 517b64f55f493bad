import { PageFrame, type DisplayPageProps } from './frame/page_frame';
import { VideoArea } from './video_area';
import { EmployeesWaitBoard } from './wait_board/employees_wait_board';

/** The video on the left and the waiting-time board on the right, 60 : 40. */
export function ConfigMaxPage({ etablissementId, onChangeLayout }: DisplayPageProps) {
  return (
    <PageFrame
      etablissementId={etablissementId}
      onChangeLayout={onChangeLayout}
      focusKey="change_layout_wait"
      split="wait"
    >
      <VideoArea etablissementId={etablissementId} />
      <div className="df-cell" data-testid="wait-area">
        <EmployeesWaitBoard etablissementId={etablissementId} />
      </div>
    </PageFrame>
  );
}
