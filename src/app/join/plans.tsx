import { JoinPlansView } from '../../screen/join/join_plans_view';

export default function JoinPlansRoute() {
  return <JoinPlansView />;
}
