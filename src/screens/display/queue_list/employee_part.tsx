import { EmployeeAvatar } from '../../../widgets/employee_avatar';

export interface EmployeePartProps {
  name: string;
  imageUrl: string | null;
  isPause: boolean;
}

const AVATAR_CLASSES = { root: 'qr-avatar', circle: 'qr-avatar-circle', pause: 'qr-pause' };
const AVATAR_TEST_IDS = { circle: 'avatar', pause: 'pause-pill' };

/** Avatar (photo or initial) with the pause pill over its corner, and the name under it. */
export function EmployeePart({ name, imageUrl, isPause }: EmployeePartProps) {
  return (
    <div className="qr-employee">
      <EmployeeAvatar
        name={name}
        imageUrl={imageUrl}
        isPause={isPause}
        classes={AVATAR_CLASSES}
        testIds={AVATAR_TEST_IDS}
      />
      <div className="qr-name">{name}</div>
    </div>
  );
}
