/*
 * Maps /join/plans to the plans screen, beside the join form's route.
 */
import { JoinPlansView } from '../../screen/join/join_screens';

export default function JoinPlansRoute() {
  return <JoinPlansView />;
}
