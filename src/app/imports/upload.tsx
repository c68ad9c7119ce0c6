/*
 * Maps /imports/upload to the upload screen, outside the tabs' own layout.
 */
import { ImportUploadView } from '../../screen/more/imports/imports_screens';

export default function ImportUploadRoute() {
  return <ImportUploadView />;
}
