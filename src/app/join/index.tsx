/*
 * Passes the join screen a plan choice read from the route's extra, with isJoinPlanChoice as its
 * check.
 */
import { useRouteExtra } from '../../core/router/route_extra';
import { isJoinPlanChoice } from '../../provider/auth/join/join_offer';
import { JoinView } from '../../screen/join/join_screens';

export default function JoinRoute() {
  return <JoinView planChoice={useRouteExtra(isJoinPlanChoice)} />;
}
