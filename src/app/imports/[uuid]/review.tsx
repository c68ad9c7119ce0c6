import { singleParam, useRouteParams } from '../../../core/router/route_params';
import { ImportReviewView } from '../../../screen/more/imports/imports_screens';

export default function ImportReviewRoute() {
  const { uuid } = useRouteParams<{ uuid: string | string[] }>();
  const id = singleParam(uuid) ?? '';
  // Another import is another review: the screen and its state start over.
  return <ImportReviewView key={id} uuid={id} />;
}
